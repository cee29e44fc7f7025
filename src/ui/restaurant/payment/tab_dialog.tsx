/*
 * Lets the staff choose the customer tab that a balance will be charged to, either from a searched
 * list or by opening a new one. Both ways end in the same callback with a tab, and the charge
 * itself is left to the caller. A failed search or opening is shown above the fields and leaves
 * the dialog open for another try. Switching to the new-tab form is one way: from there the dialog
 * ends with an opened tab or a dismissal.
 */
import SearchIcon from "@mui/icons-material/Search";
import {
  Box,
  CircularProgress,
  DialogActions,
  DialogContent,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Radio,
  Typography,
} from "@mui/material";
import { useCallback, useEffect, useState } from "react";
import type { TabView } from "../../../core/bridge/areas/payments";
import { formatMoney } from "../../../core/pos_core/money_format";
import { restaurantError } from "../../../core/restaurant/till_messages";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { useHost } from "../../state/use_host";

/**
 * Counted in characters after trimming, see canConfirm.
 */
const MIN_TAB_NAME = 2;

/** Finds the customer's tab on the server, or opens a new one; closes with it, or null. */
export function OnAccountDialog({
  balanceDue,
  onClose,
}: {
  /**
   * Used for the title alone.
   */
  balanceDue: number;
  onClose: (tab: TabView | null) => void;
}) {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const [search, setSearch] = useState("");
  // Null until a search has answered, which shows the spinner; an empty array means the search
  // found nothing and shows the text for that.
  const [tabs, setTabs] = useState<TabView[] | null>(null);
  // Holds the listed tab itself. Rows are matched by id, because a repeated search brings new
  // objects for the same tabs.
  const [chosen, setChosen] = useState<TabView | null>(null);
  const [creating, setCreating] = useState(false);
  // Disables the confirm button while the host call runs, so a second tap does not open a second
  // tab.
  const [opening, setOpening] = useState(false);
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  // Shared by searching and opening; starting either one clears it.
  const [failure, setFailure] = useState<unknown>(null);

  const load = useCallback(
    async (text: string) => {
      // Cleared before the call, so a retry after a failed first load brings the spinner back in
      // place of the error.
      setFailure(null);
      try {
        const found = await host.tabs(text);
        // A null answer counts as an empty list; leaving it null would keep the spinner turning.
        if (stillShown()) setTabs(found ?? []);
      } catch (error) {
        // The tabs are left alone, so an earlier list stays visible under the error.
        if (stillShown()) setFailure(error);
      }
    },
    [host, stillShown],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load, on opening
  useEffect(() => {
    // The first load uses an empty search text, so the dialog asks for tabs before anything is
    // typed.
    void load("");
  }, []);

  const openTab = async () => {
    setOpening(true);
    setFailure(null);
    try {
      // The name goes out trimmed, matching what canConfirm counted. On a null answer the dialog
      // stays open with the fields as typed.
      const tab = await host.openTab(name.trim(), phone);
      if (stillShown() && tab !== null) onClose(tab);
    } catch (error) {
      if (stillShown()) setFailure(error);
    } finally {
      // Skipped once the dialog has closed with the new tab; after a failure it makes the button
      // usable again.
      if (stillShown()) setOpening(false);
    }
  };

  // Spreading the string counts code points instead of UTF-16 units, so one emoji stored as a
  // surrogate pair counts as 1, not 2. " A " trims to 1 and keeps the button disabled, "Al" gives
  // 2 and enables it. In the list, a chosen tab is what counts.
  const canConfirm = creating ? [...name.trim()].length >= MIN_TAB_NAME && !opening : chosen !== null && !opening;
  return (
    <Kit.Dialog
      open
      onClose={() => onClose(null)}
      testId="qv-tab-dialog"
      title={l10n.qvOnAccountTitle(formatMoney(balanceDue))}
    >
      <DialogContent>
        <Box sx={{ width: 420, maxWidth: "100%", display: "flex", flexDirection: "column", gap: 2, pt: 1 }}>
          {failure !== null && <Kit.ErrorText message={restaurantError(l10n, failure)} testId="qv-tab-error" />}
          {creating ? (
            <>
              <Kit.TextField
                testId="qv-tab-name"
                label={l10n.qvOnAccountName}
                value={name}
                onChange={(event) => setName(event.target.value)}
                autoFocus
                autoComplete="off"
                slotProps={{ htmlInput: { maxLength: 100 } }}
              />
              <Kit.PhoneField
                keyPrefix="qv-tab-phone"
                label={l10n.accountCustomerPhone}
                value={phone}
                onChange={setPhone}
                error={null}
              />
            </>
          ) : (
            <>
              <Kit.TextField
                icon={SearchIcon}
                testId="qv-tab-search"
                label={l10n.qvOnAccountSearch}
                value={search}
                onChange={(event) => setSearch(event.target.value)}
                onKeyDown={(event) => {
                  // Typing alone changes just the field; Enter sends the text, so there is no
                  // request per keystroke.
                  if (event.key === "Enter") void load(search);
                }}
                autoComplete="off"
                slotProps={{
                  htmlInput: { maxLength: 100, enterKeyHint: "search" },
                }}
              />
              {tabs === null && failure === null && (
                <CircularProgress data-testid="qv-tab-loading" sx={{ alignSelf: "center" }} />
              )}
              {tabs !== null && tabs.length === 0 && (
                <Typography data-testid="qv-tab-none">{l10n.qvOnAccountNone}</Typography>
              )}
              {tabs !== null && tabs.length > 0 && (
                <List sx={{ maxHeight: 280, overflowY: "auto" }}>
                  {tabs.map((tab) => (
                    <ListItemButton
                      key={tab.id}
                      data-testid={`qv-tab-${tab.id}`}
                      selected={chosen?.id === tab.id}
                      onClick={() => setChosen(tab)}
                      sx={{ minHeight: 48 }}
                    >
                      <ListItemIcon>
                        <Radio checked={chosen?.id === tab.id} tabIndex={-1} disableRipple />
                      </ListItemIcon>
                      <ListItemText
                        primary={tab.name}
                        secondary={[
                          l10n.qvOnAccountOwes(formatMoney(tab.balance)),
                          ...(tab.available === null ? [] : [l10n.qvOnAccountAvailable(formatMoney(tab.available))]),
                        ].join(" · ")}
                      />
                    </ListItemButton>
                  ))}
                </List>
              )}
            </>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Kit.Button testId="qv-tab-cancel" onClick={() => onClose(null)} label={l10n.cancel} />
        {!creating && <Kit.Button testId="qv-tab-new" onClick={() => setCreating(true)} label={l10n.qvOnAccountNew} />}
        <Kit.Button
          variant="contained"
          testId="qv-on-account-confirm"
          disabled={!canConfirm}
          onClick={() => (creating ? void openTab() : chosen !== null && onClose(chosen))}
          label={l10n.qvOnAccount}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}
