/*
 * Loads the till rules and edits them in a single form. RulesForm copies the loaded rules into its
 * own state as text, and on saving readPosRulesForm turns that text into either messages by field
 * or a change; only a change goes to the host. The discount limits and the refund threshold are
 * disabled for anyone but an owner, while the quotation days and the save button stay open to all.
 */
import { Box, InputAdornment, Typography } from "@mui/material";
import { useState } from "react";
import { fromMinorText } from "../../core/backoffice/amount_text";
import type { PosRulesView } from "../../core/bridge/areas/business";
import { DISCOUNT_LIMIT_LENGTH } from "../../core/bridge/areas/business";
import { DAYS_FIELD, readPosRulesForm, THRESHOLD_FIELD } from "../../core/business/pos_rules";
import { roleName } from "../../core/l10n/role_labels";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { businessQueries } from "./queries";

/** The till rules: each role's largest discount and the refund approval amount (the owner's), and the quotation validity. */
export function PosSettingsScreen() {
  const l10n = useL10n();
  const host = useHost();
  return (
    <Kit.VnPage title={l10n.bizPosSettings} maxWidth={560} testId="pos-settings">
      <Kit.ManagerLoader
        queryKey={businessQueries.posRules()}
        load={() => host.posRules()}
        // The form is filled once from the first answer; what is typed then stays.
        builder={(rules) => <RulesForm rules={rules} />}
      />
    </Kit.VnPage>
  );
}

function RulesForm({ rules }: { rules: PosRulesView }) {
  const l10n = useL10n();
  const change = Kit.useChange();
  // Each row is copied, so typing never alters the loaded rules. The function form makes React do
  // this on the first render only.
  const [limits, setLimits] = useState(() => rules.discountLimits.map((limit) => ({ ...limit })));
  const [threshold, setThreshold] = useState(() => fromMinorText(rules.refundThreshold));
  const [days, setDays] = useState(rules.quotationDays);
  // Keyed by the same field constants that the inputs below look up. An empty object means there
  // is nothing to complain about.
  const [messages, setMessages] = useState<Readonly<Record<string, string>>>({});
  const { owner } = rules;

  const save = async () => {
    // The owner flag goes in with the texts, because the form holds the owner's fields even when
    // the user cannot change them.
    const read = readPosRulesForm(
      l10n,
      { discountLimits: limits, refundThreshold: threshold, quotationDays: days },
      owner,
    );
    // A threshold or validity that does not read is never sent as something nobody typed.
    setMessages("messages" in read ? read.messages : {});
    // The messages were replaced just above, before this exit, so a save that reads well also
    // clears those of an earlier try. Between saves they stay, even while the user types.
    if ("messages" in read) return;
    // From here to the end of save, rules is the owner's part of the change and hides the
    // component's prop of that name. It can be null, and is then sent as null.
    const { owner: rules, quotationDays } = read.change;
    // The limits are spread into a new array, so the object sent does not share its list with the
    // one that was read.
    const sent = {
      owner: rules === null ? null : { ...rules, discountLimits: [...rules.discountLimits] },
      quotationDays,
    };
    // The server judges the limits: its refusal is the notice, the first message of the first field it names.
    await change.run((h) => h.savePosRules(sent), { done: l10n.catSaved });
  };

  // Turns a missing entry into null, the value the fields take for no error.
  const message = (field: string) => messages[field] ?? null;
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew. Its own
        // checks are switched off by noValidate, so the messages come from readPosRulesForm.
        event.preventDefault();
        void save();
      }}
      sx={{ display: "flex", flexDirection: "column", gap: "16px", marginTop: "8px" }}
    >
      {!owner && (
        <Typography data-testid="pos-owner-only" variant="bodyMedium" sx={{ fontWeight: 600 }}>
          {l10n.t152PosOwnerOnly}
        </Typography>
      )}
      <Typography variant="titleMedium" component="h2">
        {l10n.bizDiscountLimits}
      </Typography>
      {limits.map((limit, index) => (
        <Kit.TextField
          key={limit.role}
          testId={`pos-limit-${limit.role}`}
          label={l10n.bizDiscountFor(roleName(l10n, limit.role))}
          value={limit.limit}
          disabled={!owner}
          onChange={(event) => {
            // Read before the updater is queued, so the updater does not depend on the event.
            const text = event.target.value;
            // Replaces one row and keeps the others as they are. With limits 5, 10 and 20, typing
            // 15 in the second field (index 1) gives 5, 15 and 20, still as text.
            setLimits((all) => all.map((row, at) => (at === index ? { ...row, limit: text } : row)));
          }}
          slotProps={{
            htmlInput: { inputMode: "decimal", maxLength: DISCOUNT_LIMIT_LENGTH },
            input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
          }}
        />
      ))}
      <Kit.TextField
        testId="pos-refund-threshold"
        label={l10n.bizRefundThreshold}
        value={threshold}
        disabled={!owner}
        onChange={(event) => setThreshold(event.target.value)}
        error={message(THRESHOLD_FIELD)}
        slotProps={{ htmlInput: { inputMode: "decimal", dir: "ltr" } }}
      />
      <Kit.TextField
        testId="pos-quotation-days"
        label={l10n.bizQuotationDays}
        value={days}
        onChange={(event) => setDays(event.target.value)}
        error={message(DAYS_FIELD)}
        slotProps={{ htmlInput: { inputMode: "numeric", dir: "ltr" } }}
      />
      <Kit.Button
        type="submit"
        variant="contained"
        testId="pos-settings-save"
        busy={change.busy}
        label={l10n.accSave}
        sx={{ alignSelf: "flex-start" }}
      />
    </Box>
  );
}
