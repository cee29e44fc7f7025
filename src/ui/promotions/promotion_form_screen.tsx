/*
 * Edits one promotion as a draft held in component state, whose dates and daily times come from
 * hidden browser pickers. Field handlers merge partial changes into that draft, and nothing
 * reaches the host until save or end is pressed. Save validates first, then builds the request
 * body from the draft. Messages from the local check and from the server land in one shared error
 * map, read by field key during drawing. A successful save or end refreshes the promotion lists
 * and closes the page, while a failure leaves the page open with the draft intact.
 */
import Add from "@mui/icons-material/Add";
import Event from "@mui/icons-material/Event";
import EventBusy from "@mui/icons-material/EventBusy";
import { Box, FormControlLabel, Radio, RadioGroup, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { useRef, useState } from "react";
import {
  DAILY_PICKER_OPENS,
  localFieldText,
  localMinuteText,
  PICKER_FIRST,
  PICKER_LAST,
  pickedDailyTime,
  pickedMinute,
} from "../../core/promotions/local_minute";
import type { AppliesTo, DiscountType, PromotionDraft, PromotionErrors } from "../../core/promotions/promotion_form";
import { draftOf, promotionBody, serverFieldErrors, validatePromotion } from "../../core/promotions/promotion_form";
import type { Promotion } from "../../core/restaurant/promotions";
import { FlagSwitch, ScrollingBody, ToolbarPage, useConfirmDialog } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { useHost } from "../state/use_host";
import { promotionsQueries } from "./queries";
import { TargetChooser } from "./target_chooser";

/**
 * A date and time, or a daily time, picked from the browser's own picker and never typed: shown as the form
 * writes it, left to right in every language. The picker opens at `opensAt`; a dismissed one changes nothing.
 */
function PickedField({
  type,
  label,
  testId,
  icon,
  shown,
  opensAt,
  bounds,
  onPicked,
  error = null,
}: {
  /**
   * Also decides the text handed to `onPicked`: a `time` input gives hours and minutes such as
   * 18:30, a `datetime-local` input puts a date and a T before them.
   */
  type: "datetime-local" | "time";
  label: string;
  /**
   * Names the visible field; the hidden input takes the same id with `-picker` added.
   */
  testId: string;
  icon?: Kit.VnIcon;
  shown: string;
  /**
   * Must be in the format the input type takes, since a browser turns a malformed value into an
   * empty one.
   */
  opensAt: string;
  /**
   * Become the hidden input's `min` and `max`; without them the picker has no limits of its own.
   */
  bounds?: readonly [first: string, last: string];
  /**
   * Gets the raw input text, so the caller parses it and decides whether to keep it.
   */
  onPicked: (text: string) => void;
  error?: string | null;
}) {
  // Points at the one-pixel transparent input that owns the picker. It is uncontrolled: its value
  // is set by hand on opening, and the visible field shows `shown` instead.
  const picker = useRef<HTMLInputElement | null>(null);
  const open = () => {
    const input = picker.current;
    if (input === null) return;
    // Resets the input on each opening, so a pick the caller turned down does not linger. Setting
    // the value from script fires no change event, so `onPicked` does not run here.
    input.value = opensAt;
    // `showPicker` throws where the browser refuses it, for example without a user gesture, and is
    // missing in older browsers. Both cases land in the catch.
    try {
      input.showPicker();
    } catch {
      // Focus lets the user reach the native control with the keyboard even though no picker
      // opened.
      input.focus();
    }
  };
  return (
    <Box sx={{ position: "relative", minWidth: 0 }}>
      <Kit.TextField
        testId={testId}
        fullWidth
        label={label}
        icon={icon}
        value={shown}
        error={error}
        onClick={open}
        onKeyDown={(event) => {
          // Other keys pass through, so Tab still moves on from the field.
          if (event.key !== "Enter" && event.key !== " ") return;
          // Stops the key's default action, such as Space scrolling the page, before the picker
          // opens.
          event.preventDefault();
          open();
        }}
        slotProps={{ htmlInput: { readOnly: true, dir: "ltr" }, inputLabel: { shrink: true } }}
      />
      <input
        ref={picker}
        type={type}
        tabIndex={-1}
        aria-hidden
        data-testid={`${testId}-picker`}
        min={bounds?.[0]}
        max={bounds?.[1]}
        onChange={(event) => onPicked(event.target.value)}
        style={{ position: "absolute", insetInlineStart: 0, bottom: 0, width: 1, height: 1, opacity: 0, border: 0 }}
      />
    </Box>
  );
}

/**
 * Gives the message of the earliest listed key that has one, so the order of `keys` is the
 * priority. With messages under `amount` and `percent`, asking for `value`, `percent`, `amount`
 * returns the `percent` one. Null means no message, which is what the fields' `error` expects.
 */
const first = (errors: PromotionErrors, ...keys: string[]) =>
  keys.map((key) => errors[key]).find((message) => message !== undefined) ?? null;

/** Creates a promotion, changes one, or ends one early; checks everything before it sends. */
export function PromotionFormScreen({ promotion }: { promotion: Promotion | null }) {
  const l10n = useL10n();
  const host = useHost();
  const navigator = useWorkspaceNavigator();
  // The initializer runs on the first render alone, so the clock is read once and later renders do
  // not overwrite edits. A different `promotion` passed to a mounted form would not reset the
  // draft.
  const [draft, setDraft] = useState<PromotionDraft>(() => draftOf(promotion, Date.now()));
  // Replaced whole by a save attempt or a failed request. Typing does not clear a message; it
  // stays until the next attempt.
  const [errors, setErrors] = useState<PromotionErrors>({});
  const { run, busy } = Kit.useChange();
  const { confirmDialog, dialog: confirm } = useConfirmDialog();
  const { ask, dialog: chooser } = Kit.useAsked();
  // A menu that cannot be loaded leaves the chooser empty; the chips then show the promotion's own names.
  const menu = Kit.useManagerLoad({ queryKey: promotionsQueries.menu(), load: () => host.promotionMenu() });
  // Merges into the newest draft rather than the one captured at render, so two changes made
  // before a redraw both survive. The merge is shallow: `targets` is replaced as a whole list.
  const change = (next: Partial<PromotionDraft>) => setDraft((now) => ({ ...now, ...next }));
  // Shared by save and end. Messages that map to form fields win; if none do, the failure's text
  // goes under `form` and shows at the top of the page.
  const failed = (failure: Kit.ChangeFailure) => {
    const fields = serverFieldErrors(failure.fieldErrors);
    setErrors(Object.keys(fields).length > 0 ? fields : { form: failure.text });
    return true;
  };

  const save = async () => {
    // Stored even when empty, which clears the messages of an earlier attempt before the request
    // goes out.
    const found = validatePromotion(l10n, draft);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Built after validation has passed, so the conversion works on a draft without known errors.
    const body = promotionBody(draft) as Parameters<typeof host.savePromotion>[1];
    // A null id stands for a promotion that does not exist yet; otherwise the id names the one to
    // change.
    const saved = await run((h) => h.savePromotion(promotion?.id ?? null, body), {
      refresh: [promotionsQueries.lists()],
      failed,
    });
    // Leaves the form when the run reports success; otherwise it stays open for another try.
    if (saved) navigator?.pop();
  };
  const end = async () => {
    // The null test comes first, so a new promotion never brings up the confirmation. Declining it
    // sends nothing.
    if (promotion === null || !(await confirmDialog(l10n.promoEndConfirm, l10n.promoEndNow))) return;
    // Sends the id alone: unsaved edits in the draft are not part of ending a promotion.
    const ended = await run((h) => h.endPromotion(promotion.id), { refresh: [promotionsQueries.lists()], failed });
    if (ended) navigator?.pop();
  };
  // Looks through the loaded menu first, so a current name wins over the one stored with the
  // promotion. An id found in neither is shown as it is, which keeps its chip visible.
  const nameOf = (id: string) =>
    [...(menu.value?.categories ?? []), ...(menu.value?.items ?? [])].find((entry) => entry.id === id)?.name ??
    promotion?.targets.find((target) => target.id === id)?.name ??
    id;
  const chooseTargets = async () => {
    // Falls back to an empty list while the menu is loading or has failed; the dialog still opens
    // and keeps the ids already chosen.
    const entries = (draft.appliesTo === "categories" ? menu.value?.categories : menu.value?.items) ?? [];
    const title = draft.appliesTo === "categories" ? l10n.promoChooseCategories : l10n.promoChooseItems;
    const chosen = await ask<readonly string[] | null>((answer) => (
      <TargetChooser title={title} entries={entries} chosen={draft.targets} onClose={answer} />
    ));
    // Null means the dialog was dismissed. An empty list is a real answer and clears the targets.
    if (chosen !== null) change({ targets: chosen });
  };
  // One builder serves both dates, with `key` naming the draft field that is read and written. The
  // picker opens at the field's present value.
  const dateRow = (key: "startsAt" | "endsAt") => (
    <PickedField
      type="datetime-local"
      label={key === "startsAt" ? l10n.promoStarts : l10n.promoEnds}
      testId={key === "startsAt" ? "promo-starts" : "promo-ends"}
      icon={key === "startsAt" ? Event : EventBusy}
      shown={localMinuteText(draft[key])}
      opensAt={localFieldText(draft[key])}
      bounds={[PICKER_FIRST, PICKER_LAST]}
      onPicked={(text) => {
        // Null means the text gave no usable minute; the draft then keeps its earlier value.
        const at = pickedMinute(text);
        if (at !== null) change({ [key]: at });
      }}
      error={key === "endsAt" ? first(errors, "ends", "ends_at") : null}
    />
  );
  // Unlike the dates, these open at a fixed time whatever is set, and an unset time shows as
  // dashes. Turning the happy hour off hides both fields but leaves their values in the draft.
  const timeField = (key: "dailyFrom" | "dailyTo") => (
    <PickedField
      type="time"
      label={key === "dailyFrom" ? l10n.promoFrom : l10n.promoTo}
      testId={key === "dailyFrom" ? "promo-daily-from" : "promo-daily-to"}
      shown={draft[key] ?? "--:--"}
      opensAt={DAILY_PICKER_OPENS}
      onPicked={(text) => {
        const time = pickedDailyTime(text);
        if (time !== null) change({ [key]: time });
      }}
    />
  );

  // A click on the selected discount type makes the exclusive group report null, which is ignored
  // so that a type stays selected. Save and end share `busy`, so neither can start while the
  // other's request runs.
  return (
    <ToolbarPage pushed title={promotion?.name ?? l10n.promoNew} testId="promo-form">
      <ScrollingBody>
        {errors.form !== undefined && <Kit.ErrorText message={errors.form} testId="promo-form-error" />}
        <Kit.TextField
          label={l10n.promoName}
          testId="promo-name"
          value={draft.name}
          onChange={(event) => change({ name: event.target.value })}
          error={errors.name ?? null}
          hint={`${draft.name.length}/80`}
          slotProps={{ htmlInput: { maxLength: 80 } }}
        />
        <ToggleButtonGroup
          exclusive
          value={draft.discountType}
          onChange={(_, value: DiscountType | null) => value !== null && change({ discountType: value })}
        >
          <ToggleButton value="percent" data-testid="promo-type-percent">
            {l10n.promoPercentage}
          </ToggleButton>
          <ToggleButton value="amount" data-testid="promo-type-amount">
            {l10n.promoAmountOff}
          </ToggleButton>
        </ToggleButtonGroup>
        <Kit.TextField
          label={l10n.promoValue}
          testId="promo-value"
          value={draft.value}
          onChange={(event) => change({ value: event.target.value })}
          error={first(errors, "value", "percent", "amount")}
          slotProps={{
            htmlInput: { inputMode: "decimal" },
            input: draft.discountType === "percent" ? { endAdornment: <Typography>%</Typography> } : undefined,
          }}
        />
        {dateRow("startsAt")}
        {dateRow("endsAt")}
        <Typography variant="titleSmall">{l10n.promoAppliesTo}</Typography>
        <RadioGroup
          value={draft.appliesTo}
          onChange={(event) => {
            const appliesTo = event.target.value as AppliesTo;
            // Category ids and item ids come from different lists, so changing the kind empties
            // the targets. Going from two chosen categories to items leaves none, and switching
            // back does not restore them.
            if (appliesTo !== draft.appliesTo) change({ appliesTo, targets: [] });
          }}
        >
          {(
            [
              ["all", l10n.promoAllItems],
              ["categories", l10n.promoChooseCategories],
              ["items", l10n.promoChooseItems],
            ] as const
          ).map(([value, label]) => (
            <FormControlLabel
              key={value}
              value={value}
              label={label}
              control={<Radio slotProps={{ input: { "data-testid": `promo-applies-${value}` } as object }} />}
            />
          ))}
        </RadioGroup>
        {draft.appliesTo !== "all" && (
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }} data-testid="promo-targets">
            {draft.targets.map((id) => (
              <Kit.Chip key={id} label={nameOf(id)} testId={`promo-chip-${id}`} />
            ))}
            <Kit.Chip
              icon={<Add />}
              clickable
              testId="promo-choose-targets"
              label={draft.appliesTo === "categories" ? l10n.promoChooseCategories : l10n.promoChooseItems}
              onClick={() => void chooseTargets()}
            />
          </Box>
        )}
        {errors.targets !== undefined && <Kit.ErrorText message={errors.targets} testId="promo-targets-error" />}
        <FlagSwitch
          testId="promo-happy-hour"
          label={l10n.promoHappyHour}
          checked={draft.happyHour}
          onChange={(happyHour) => change({ happyHour })}
        />
        {draft.happyHour && (
          <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "16px" }}>
            {timeField("dailyFrom")}
            {timeField("dailyTo")}
          </Box>
        )}
        {first(errors, "daily", "daily_from", "daily_to") !== null && (
          <Kit.ErrorText message={first(errors, "daily", "daily_from", "daily_to")} testId="promo-daily-error" />
        )}
        <Kit.Button
          variant="contained"
          testId="promo-save"
          label={l10n.saveLabel}
          disabled={busy}
          busy={busy}
          onClick={() => void save()}
        />
        {promotion !== null && promotion.endedAt === null && (
          <Kit.Button
            variant="outlined"
            color="error"
            testId="promo-end"
            label={l10n.promoEndNow}
            disabled={busy}
            onClick={() => void end()}
          />
        )}
      </ScrollingBody>
      {confirm}
      {chooser}
    </ToolbarPage>
  );
}
