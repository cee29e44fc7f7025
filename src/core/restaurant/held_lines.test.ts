/*
 * Checks how dishes tapped at the till are held, merged, sent and removed while a send may still
 * be running. Fixed cases pin the merge rules and the choices handed to the host. A property test
 * then plays random taps, sends, answers and removals against one `HeldLines` value, replacing it
 * with what each call returns, and counts units to show that none is lost or doubled. A send opens
 * with `startSend`, and its `sent` lines must be handed back to `sendAnswered` to close it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { testLine } from "../../../test/fixtures/order_line_fixture";
import type { HeldLines } from "./held_lines";
import {
  choiceOfLine,
  holdLine,
  mergeHeldLine,
  NOTHING_HELD,
  removeHeldLine,
  sendAnswered,
  startSend,
} from "./held_lines";
import type { OrderLine } from "./local_order";

const quantities = (held: readonly OrderLine[]) => held.map((h) => h.quantity);

describe("mergeHeldLine", () => {
  // The merged line is the held one rescaled by `withQuantity`, so the cut follows its quantity:
  // 100 for one unit becomes 200 for two.
  it("adds the same dish to its held line, with the promotion cut per unit", () => {
    const held = mergeHeldLine([testLine({ promotionDiscount: 100 })], testLine({ promotionDiscount: 100 }));
    expect([quantities(held), held[0]?.promotionDiscount]).toEqual([[2], 200]);
  });

  // A sum past 99 is never split to fill the held line: 60 and 40 stay as they are instead of
  // becoming 99 and 1.
  it.each([
    ["a held line at 99", [testLine({ quantity: 99 })], testLine(), [99, 1]],
    ["one that would pass 99", [testLine({ quantity: 60 })], testLine({ quantity: 40 }), [60, 40]],
    ["other notes", [testLine({ notes: "hot" })], testLine(), [1, 1]],
    ["another seat", [testLine({ seat: 1 })], testLine({ seat: 2 }), [1, 1]],
    ["other modifiers", [testLine({ modifiers: [{ option_id: "o" }] })], testLine(), [1, 1]],
  ])("keeps the dish apart from %s", (_name, held, taken, expected) => {
    expect(quantities(mergeHeldLine(held, taken))).toEqual(expected);
  });
});

type Step =
  | { kind: "tap"; dish: "soup" | "cake" }
  | { kind: "send" }
  | { kind: "answer"; saved: boolean }
  | { kind: "remove"; at: number };

/**
 * Steps are drawn without regard to what is possible at that moment. The loop below skips a send
 * during a send, an answer with none running and a removal from an empty list.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant("tap" as const), dish: fc.constantFrom("soup" as const, "cake" as const) }),
  fc.constant({ kind: "send" as const }),
  fc.record({ kind: fc.constant("answer" as const), saved: fc.boolean() }),
  fc.record({ kind: fc.constant("remove" as const), at: fc.nat({ max: 5 }) }),
);

const units = (lines: readonly OrderLine[], dish: string) =>
  lines.filter((l) => l.menuItemId === dish).reduce((n, l) => n + l.quantity, 0);

describe("held lines under a running send", () => {
  it("sends what was held when the send started, and every tap ends held, on the order or deleted, once", () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        // The annotation keeps the variable as wide as `HeldLines`, since every step replaces the
        // value and none changes it in place.
        let held: HeldLines = NOTHING_HELD;
        // One send at a time, as the till runs one action at a time.
        let running: { sent: readonly OrderLine[]; quantities: number[] } | null = null;
        const tapped = { soup: 0, cake: 0 };
        const saved: OrderLine[] = [];
        const deleted: OrderLine[] = [];
        for (const s of steps) {
          if (s.kind === "tap") {
            tapped[s.dish]++;
            held = holdLine(held, testLine({ menuItemId: s.dish }));
          } else if (s.kind === "send" && running === null) {
            const started = startSend(held);
            held = started.held;
            // The quantities are noted apart from the lines so that a later tap merged into a
            // carried line would show as a difference.
            running = { sent: started.sent, quantities: started.sent.map((l) => l.quantity) };
          } else if (s.kind === "answer" && running !== null) {
            // What is carried stays as it was when the send took it.
            const carried = running.sent.map((l) => held.lines.find((h) => h.id === l.id)?.quantity);
            expect(carried).toEqual(running.quantities);
            const change = sendAnswered(held, running.sent, s.saved);
            // On a saved answer every sent line counts as saved, even one removed meanwhile,
            // because `sendAnswered` then reports nothing deleted.
            if (s.saved) saved.push(...running.sent);
            deleted.push(...change.deleted);
            held = change.held;
            running = null;
          } else if (s.kind === "remove" && held.lines.length > 0) {
            // The remainder keeps the index inside the list: with 3 lines held, 5 picks index 2.
            // The pick may be a carried line, or one already marked for removal.
            const change = removeHeldLine(held, held.lines[s.at % held.lines.length]!);
            deleted.push(...change.deleted);
            held = change.held;
          }
        }
        for (const dish of ["soup", "cake"] as const) {
          // A carried line marked for removal still stands in `held.lines`, so it counts as held
          // until the answer moves it to saved or deleted.
          expect(units(saved, dish) + units(deleted, dish) + units(held.lines, dish)).toBe(tapped[dish]);
        }
        expect(deleted.filter((d) => saved.some((l) => l.id === d.id))).toEqual([]);
        // With a send still running at the end, its ids rightly remain in the sets, so they are
        // checked only when none is.
        if (running === null) expect([held.sending.size, held.removing.size]).toEqual([0, 0]);
      }),
    );
  });

  it("holds a tap made during the send apart and keeps it once the send is saved", () => {
    const { held, sent } = startSend(holdLine(NOTHING_HELD, testLine()));
    const tappedAgain = holdLine(held, testLine());
    // The first line's id is in `sending`, so the equal second dish may not join it and stands
    // alone. The saved answer then takes away the first line only.
    expect(quantities(tappedAgain.lines)).toEqual([1, 1]);
    expect(quantities(sendAnswered(tappedAgain, sent, true).held.lines)).toEqual([1]);
  });

  it.each([
    ["saved: on the order, not deleted", true, [], []],
    ["refused: deleted now", false, [], [1]],
  ])("removes a carried line once the send has answered, %s", (_name, saved, left, deletedNow) => {
    const { held, sent } = startSend(holdLine(NOTHING_HELD, testLine()));
    const removed = removeHeldLine(held, sent[0]!);
    // Removing a carried line only marks its id: the line stays listed and nothing is reported
    // deleted until the answer is known.
    expect([quantities(removed.held.lines), removed.deleted]).toEqual([[1], []]);
    const answered = sendAnswered(removed.held, sent, saved);
    expect([quantities(answered.held.lines), quantities(answered.deleted)]).toEqual([left, deletedNow]);
  });
});

describe("choiceOfLine", () => {
  // `price_delta` is set on the modifier to show that it is dropped, while `option_id` and
  // `quantity` come out as `optionId` and `count`.
  it("carries the choices and no price", () => {
    const taken = testLine({ variantId: "v", modifiers: [{ option_id: "o", quantity: 2, price_delta: 50 }], seat: 3 });
    expect(choiceOfLine(taken)).toEqual({
      dishId: "soup",
      variantId: "v",
      options: [{ optionId: "o", count: 2 }],
      quantity: 1,
      notes: null,
      seat: 3,
    });
  });
});
