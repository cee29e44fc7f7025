/*
 * Shows the guests that match a filter and opens the screens for groups and for a single guest.
 * The filter in state drives the list: it is part of the query key, so replacing it makes the
 * loader fetch again. Submitting the search and coming back from a pushed screen both replace it.
 * Adding a guest leaves the filter alone and refreshes the list queries instead. The rows are
 * memoized, so typing in the search box need not draw them again.
 */
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import PersonAddOutlined from "@mui/icons-material/PersonAddOutlined";
import SearchOutlined from "@mui/icons-material/SearchOutlined";
import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { memo, useCallback, useMemo, useState } from "react";
import type { Guest } from "../../core/customers/guests";
import { contactLine, termsDays, termsDaysCheck } from "../../core/customers/guests";
import { formatMoney } from "../../core/pos_core/money_format";
import { BackOfficePage, useFormDialog, usePushScreen } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { CustomerGroupsScreen } from "./customer_groups_screen";
import { CustomerScreen } from "./customer_screen";
import { customersQueries } from "./queries";

interface ListFilter {
  /**
   * The trimmed text of the last submit, which can differ from what now stands in the search box.
   */
  search: string;
  /**
   * Null lists guests of all groups.
   */
  groupId: string | null;
  /** Each submitted search and each return to the list loads again, also with the same filter. */
  reload: number;
}

/** The business's guests, one page of 200, searched on submit and filtered by the group chosen on its screen. */
export function CustomersScreen() {
  const l10n = useL10n();
  const host = useHost();
  const push = usePushScreen();
  const stillShown = Kit.useStillShown();
  const [filter, setFilter] = useState<ListFilter>({ search: "", groupId: null, reload: 0 });
  // Kept apart from the filter: a keystroke changes only this, and the filter with its query key
  // stays as it is until the form is submitted.
  const [typed, setTyped] = useState("");
  const { formDialog, dialog } = useFormDialog();
  const adding = Kit.useChange();

  // Merges the change into the latest filter, not the one of the render that made the callback,
  // since a pushed screen may answer much later. With search "ann", group "a" and reload 2, a
  // change of the group to null gives search "ann", null and 3. The count comes last in the
  // object, so it rises whatever the change holds.
  const reloadWith = (change: Partial<ListFilter>) =>
    setFilter((current) => ({ ...current, ...change, reload: current.reload + 1 }));
  const openGroups = () =>
    push(
      <CustomerGroupsScreen
        onClose={(groupId) => {
          // Going back from the groups without a choice also gives null, which clears the group
          // filter; the search text is kept.
          if (stillShown()) reloadWith({ groupId });
        }}
      />,
    );
  // Must stay the same function between renders, or the memoized rows would be drawn again on each
  // keystroke. For that reason the update is written out here: reloadWith is made anew on each
  // render and would change this callback too if it were a dependency.
  const openGuest = useCallback(
    (id: string) =>
      push(
        <CustomerScreen
          id={id}
          onClose={() => {
            // The filter itself stays, but the guest's balance may have changed on the account
            // screen. The higher count gives a new key and so a new load.
            if (stillShown()) setFilter((current) => ({ ...current, reload: current.reload + 1 }));
          }}
        />,
      ),
    [push, stillShown],
  );
  const addGuest = async () => {
    const texts = await formDialog(
      [
        { key: "name", label: l10n.accName, initial: "", keyboard: "text" },
        { key: "phone", label: l10n.phoneLabel, initial: "", keyboard: "phone" },
        { key: "email", label: l10n.custEmail, initial: "", keyboard: "email" },
        { key: "terms", label: l10n.accTermsDays, initial: "0", keyboard: "integer", check: termsDaysCheck(l10n) },
      ],
      l10n.accNewCustomer,
    );
    // Nothing is sent after a cancel, or when this screen was left while the form was open.
    if (texts === null || !stillShown()) return;
    // Refreshes through the key for lists, not the key of the filter now in use, so search, group
    // and reload count stay untouched.
    await adding.run(
      (h) =>
        h.addGuest({
          name: texts.name ?? "",
          phone: texts.phone ?? "",
          email: texts.email ?? "",
          paymentTermsDays: termsDays(texts.terms ?? ""),
        }),
      { refresh: [customersQueries.lists()] },
    );
  };

  return (
    <BackOfficePage
      title={l10n.grpCustomers}
      testId="customers"
      actions={[
        <Kit.IconButton tooltip key="groups" label={l10n.custGroups} testId="customers-groups" onClick={openGroups}>
          <GroupsOutlined />
        </Kit.IconButton>,
      ]}
      fab={{
        label: l10n.accNewCustomer,
        icon: <PersonAddOutlined />,
        testId: "customers-add",
        onTap: () => void addGuest(),
      }}
    >
      <Box
        component="form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page again, losing
          // the screen's state.
          event.preventDefault();
          // Submitting the same text twice still loads again, because the count rises even when
          // the search is equal. Spaces alone become an empty search.
          reloadWith({ search: typed.trim() });
        }}
        sx={{ marginBottom: "8px" }}
      >
        <Kit.TextField
          testId="customers-search"
          label={l10n.accSearchCustomers}
          inlineLabel
          icon={SearchOutlined}
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          fullWidth
          type="search"
          autoComplete="off"
          slotProps={{ htmlInput: { enterKeyHint: "search" } }}
        />
      </Box>
      <Kit.ManagerLoader
        queryKey={customersQueries.list(filter)}
        load={() => host.guests({ search: filter.search, groupId: filter.groupId })}
        builder={(guests) => <GuestRows guests={guests.rows} onOpen={openGuest} />}
        testId="customers-list"
      />
      {dialog}
    </BackOfficePage>
  );
}

/**
 * The rows: plain elements with class names styled once here, as a full page of 200 is drawn at once; rows
 * out of view are neither laid out nor painted until they scroll in.
 */
const GuestRows = memo(function GuestRows({
  guests,
  onOpen,
}: {
  guests: readonly Guest[];
  /**
   * Compared by identity, like the guests: a new function on each render would defeat the memo.
   */
  onOpen: (id: string) => void;
}) {
  const l10n = useL10n();
  const theme = useTheme();
  // Rebuilt only when the theme changes. "all" has to stand first in the row's rule: it clears the
  // button's browser styling, and would clear the lines above it as well if it came later. The
  // intrinsic size holds 57px for a row not yet drawn, so the scroll height is roughly right;
  // after that the browser uses the size it remembers.
  const styles = useMemo(() => {
    const s = theme.palette.scheme;
    return {
      "& .guest-row": {
        all: "unset",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: "12px",
        width: "100%",
        minHeight: 56,
        paddingBlock: "6px",
        cursor: "pointer",
        borderBottom: `1px solid ${s.outlineVariant}`,
        contentVisibility: "auto",
        containIntrinsicSize: "auto 57px",
        "&:hover": { backgroundColor: s.surfaceContainer },
        "&:focus-visible": { outline: `2px solid ${s.primary}`, outlineOffset: "-2px" },
      },
      "& .guest-text": { flex: 1, minWidth: 0, textAlign: "start" },
      "& .guest-name": { ...theme.typography.bodyMedium, color: s.onSurface, display: "block" },
      "& .guest-contact": { ...theme.typography.bodySmall, color: s.onSurfaceVariant, display: "block" },
      "& .guest-balance": { ...theme.typography.bodyMedium, color: s.onSurface },
    };
  }, [theme]);
  // Stands below the hooks because React needs the same hooks in the same order on each render,
  // with guests or without.
  if (guests.length === 0) {
    return (
      <Typography variant="bodyMedium" data-testid="customers-empty" sx={{ textAlign: "center", padding: "24px" }}>
        {l10n.accNoCustomers}
      </Typography>
    );
  }
  // Each row is a real button, so it takes focus and answers to the keyboard without extra code.
  // The balance is left out when null but shown when 0, and is set left to right so that its sign
  // and digits keep their order.
  return (
    <Box sx={styles}>
      {guests.map((guest) => (
        <button
          type="button"
          key={guest.id}
          className="guest-row"
          data-testid={`customer-${guest.id}`}
          onClick={() => onOpen(guest.id)}
        >
          <span className="guest-text">
            <span className="guest-name">{guest.name}</span>
            <span className="guest-contact">{contactLine(guest)}</span>
          </span>
          {guest.balance !== null && (
            <span className="guest-balance" dir="ltr">
              {formatMoney(guest.balance)}
            </span>
          )}
        </button>
      ))}
    </Box>
  );
});
