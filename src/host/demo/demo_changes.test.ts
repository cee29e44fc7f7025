/*
 * Checks the changes worked out between a kept image and a store altered since. Each case of the
 * main test alters a live store in place; the changes found are then replayed on a copy read back
 * from JSON and undone on the live store, with the JSON text judging both results. Since that text
 * also shows key order, a replay with the right members in the wrong order fails too. Two smaller
 * tests pin the exact changes made and the changes refused.
 */
import { describe, expect, it } from "vitest";
import type { Change } from "./demo_changes";
import {
  applyChanges,
  changeText,
  compareWithKept,
  keptImage,
  keptText,
  putBack,
  tagged,
  untagged,
} from "./demo_changes";

/** A small store of the demo's shape: areas of parts, each a map, a list, an object, a set or bytes. */
function store() {
  return {
    // A function is left out of the image and of the JSON text alike, so it never counts as a
    // change.
    serverTime: () => new Date(0),
    unguessableTokens: true,
    orders: {
      byId: new Map<string | number, unknown>([
        ["o1", { lines: [1, 2], extra: {} }],
        ["o2", { lines: [] }],
        [3, { n: 3 }],
      ]),
      list: [{ a: 1 }, { a: 2 }, { a: 3 }, { a: 4 }],
      settings: { tax: 5, name: "x" } as Record<string, unknown>,
      counter: 1,
    },
    devices: {
      codes: new Set(["A"]),
      bytes: new Uint8Array([1, 2]),
      seen: new Map([["k", new Map([[1, "x"]])]]),
    } as Record<string, unknown>,
  };
}
type Store = ReturnType<typeof store> & Record<string, unknown>;
const order = (s: Store, id: string | number) => s.orders.byId.get(id) as Record<string, unknown>;

const textOf = (value: unknown) => JSON.stringify(value, tagged);

describe("the changes between the kept demo business and the live one", () => {
  it.each<[string, (s: Store) => void]>([
    ["nothing", () => {}],
    ["an entry changed inside", (s) => (order(s, "o1").lines as number[]).push(3)],
    ["an empty object in an entry become a map", (s) => (order(s, "o1").extra = new Map([[1, 2]]))],
    [
      "entries added, removed and moved to the end",
      (s) => {
        s.orders.byId.set("o4", { lines: [4] });
        s.orders.byId.delete(3);
        // The Map ends as o2, o4, o1. Putting o4 and removing 3 alone would give o1, o2, o4, so
        // the changes must also carry an order.
        const first = s.orders.byId.get("o1");
        s.orders.byId.delete("o1");
        s.orders.byId.set("o1", first);
      },
    ],
    ["a list appended to", (s) => s.orders.list.push({ a: 5 }, { a: 6 })],
    ["a list's first item taken out", (s) => s.orders.list.shift()],
    ["a list's middle replaced", (s) => s.orders.list.splice(1, 2, { a: 9 })],
    ["a list's item changed inside", (s) => (s.orders.list[3]!.a = 40)],
    [
      "a list reversed and emptied in turns",
      (s) => {
        // Only the end state is compared: the list went from four items to none, one run of [0, 4,
        // []].
        s.orders.list.reverse();
        s.orders.list.length = 0;
      },
    ],
    [
      "object members added, removed, left out and numbered",
      (s) => {
        s.orders.settings.round = true;
        delete s.orders.settings.tax;
        // JSON leaves out an undefined member, so this one counts as removed.
        s.orders.settings.name = undefined;
        // An integer-like key comes first in an object, whenever it was added.
        s.orders.settings["2"] = "two";
      },
    ],
    ["a part of another kind", (s) => (s.orders.list = new Map([["a", 1]]) as never)],
    ["a part's value", (s) => (s.orders.counter = 2)],
    [
      "a set, bytes and a map within a map",
      (s) => {
        (s.devices.codes as Set<string>).add("B");
        (s.devices.bytes as Uint8Array)[0] = 9;
        // The inner map lies below the three levels followed, so the entry k is put whole.
        (s.devices.seen as Map<string, Map<number, string>>).get("k")!.set(2, "y");
      },
    ],
    [
      "areas added and removed",
      (s) => {
        s.tables = { floor: [1] };
        delete s.devices.bytes;
        delete (s as Partial<Store>).devices;
      },
    ],
  ])("%s: the changes lead from the kept text to the new one, and back", (_case, change) => {
    const live = store() as Store;
    const before = textOf(live);
    // The image holds texts, not references, so it has to be taken before the store is altered in
    // place.
    const image = keptImage(live);
    expect(keptText(image)).toBe(before);

    change(live);
    const after = textOf(live);
    const compared = compareWithKept(image, live);
    expect(keptText(compared.image)).toBe(after);
    expect(compared.forward.length === 0).toBe(after === before);

    // As a journal holds them, made on the business read from its file.
    const onFile = JSON.parse(before, untagged) as object;
    const read = compared.forward.map((c) => JSON.parse(changeText(c), untagged) as Change<unknown>);
    applyChanges(onFile, read);
    expect(textOf(onFile)).toBe(after);

    putBack(live, compared.back);
    expect(textOf(live)).toBe(before);
    // The old image stays whole: a change that could not be kept is told again against it.
    expect(keptText(image)).toBe(before);
  });

  it("holds an entry's change, not its part's", () => {
    const live = store() as Store;
    const image = keptImage(live);
    (order(live, "o2").lines as number[]).push(7);
    live.orders.list.push({ a: 5 });
    // The path stops at the entry o2, whose whole text is put though only its lines changed. The
    // list's four old items all match, so the run starts at 4, removes 0 and adds one.
    expect(compareWithKept(image, live).forward).toEqual([
      { at: ["orders", "byId", "o2"], put: '{"lines":[7]}' },
      { at: ["orders", "list"], splice: [4, 0, ['{"a":5}']] },
    ]);
  });

  it.each<[string, Change<unknown>]>([
    ["a path that is not there", { at: ["orders", "byId", "nobody", "x"], put: 1 }],
    ["a member that is not there", { at: ["orders", "settings", "none"], gone: true }],
    ["a run past the list's end", { at: ["orders", "list"], splice: [3, 2, []] }],
    ["a run in no list", { at: ["orders", "settings"], splice: [0, 0, [1]] }],
    ["the whole store", { at: [], put: {} }],
  ])("refuses a change that does not fit: %s", (_case, change) => {
    // Each case gets a fresh store. The run [3, 2] is refused because 3 + 2 passes the list's four
    // items.
    expect(() => applyChanges(store(), [change])).toThrow();
  });
});
