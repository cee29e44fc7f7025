/*
 * Shows the business home: a sign-in page without a manager session, and with one the tiles,
 * function list and account card that the session's roles allow. The signed-in part derives its
 * module list and rules from the session, the access context and the screen width at each render.
 * Most taps on a tile or row end in one function, which moves the router, lays the module over the
 * dashboard or sends the user to the till. Going to the till has a fixed order: remember the page,
 * move the router, then ask the host.
 */
import BlockOutlined from "@mui/icons-material/BlockOutlined";
import CloudOutlined from "@mui/icons-material/CloudOutlined";
import KeyOutlined from "@mui/icons-material/KeyOutlined";
import PointOfSaleOutlined from "@mui/icons-material/PointOfSaleOutlined";
import RestaurantOutlined from "@mui/icons-material/RestaurantOutlined";
import SearchOffOutlined from "@mui/icons-material/SearchOffOutlined";
import { Avatar, Box, Card, Divider, ListItemButton, ListItemText, Typography } from "@mui/material";
import { useAtomValue, useSetAtom } from "jotai/react";
import { useCallback, useState } from "react";
import { useNavigate } from "react-router";
import { type AccessContext, accessContextOf, businessAccess, mayViewReports } from "../../core/app/business_access";
import { GROUP_INFO, groupLabel } from "../../core/app/business_groups";
import { type BusinessModule, linkedModules, modulePath, shellModules } from "../../core/app/business_modules";
import {
  badgeLetter,
  businessFunctions,
  dashboardOpening,
  dashboardRole,
  needsTillSession,
  QUICK_ACTIONS,
} from "../../core/backoffice/dashboard";
import type { ManagerSessionView } from "../../core/bridge/areas/gate";
import { layoutClassOf } from "../../core/kit/layout_class";
import { roleName } from "../../core/l10n/role_labels";
import { pageLabel, routedPageFor } from "../../core/router/destinations";
import { AccountSignInForm } from "../account/account_sign_in_form";
import { WhatsAppPrompt } from "../account/whatsapp_number";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { navIcon } from "../shell/nav_icons";
import { accessContextAtom } from "../shell/shell_state";
import { pageAfterShiftOpensAtom } from "../state/app_state";
import { managerSessionAtom, staffSessionAtom } from "../state/host_state";
import { useHost } from "../state/use_host";
import { BusinessNotices } from "./business_notices";
import { ModulePage } from "./module_page";
import { dashboardQueries } from "./queries";

/** From this width the account card stands beside the main column. */
const WIDE = 1180;

export interface DashboardScreenProps {
  /**
   * Whether the app's router shows the dashboard's page ("/dashboard"); the business homes show it in
   * place of the routed pages, where modules open as pages over it.
   */
  routerPresent?: boolean;
}

/** The home of the people who run the business: signed out, the account sign-in; signed in, their tools. */
export function DashboardScreen({ routerPresent = true }: DashboardScreenProps) {
  // The two branches are different components, so signing in or out unmounts the old one and drops
  // its local state, such as the module that was open.
  const session = useAtomValue(managerSessionAtom);
  return session === null ? (
    <SignedOutDashboard />
  ) : (
    <SignedInDashboard session={session} routerPresent={routerPresent} />
  );
}

/**
 * The suspension notice stands above the sign-in form and does not replace it, so the form stays
 * usable while the answer loads and when access is suspended.
 */
function SignedOutDashboard() {
  const l10n = useL10n();
  const host = useHost();
  return (
    <Kit.VnPage title={l10n.accountSignInTitle} subtitle={l10n.dashboardSignInHelp} maxWidth={560} testId="dashboard">
      <Kit.ManagerLoader
        queryKey={dashboardQueries.accessSuspended()}
        load={() => host.accessSuspended()}
        builder={(suspended) =>
          suspended && (
            <Kit.VnNotice
              tone="danger"
              icon={BlockOutlined}
              title={l10n.accessSuspendedTitle}
              message={l10n.apiErrorAccountSuspended}
              testId="access-suspended-notice"
            />
          )
        }
      />
      <Card variant="outlined" sx={{ padding: "16px" }}>
        <AccountSignInForm />
      </Card>
    </Kit.VnPage>
  );
}

/**
 * Holds the derived lists and the opening functions for the whole signed-in page; the account card
 * and the function list below get their data and callbacks from here as props.
 */
function SignedInDashboard({ session, routerPresent }: { session: ManagerSessionView; routerPresent: boolean }) {
  const l10n = useL10n();
  const host = useHost();
  const navigate = useNavigate();
  const staffSession = useAtomValue(staffSessionAtom);
  const width = Kit.useScreenWidth();
  // Two separate width rules: compact feeds the choice of how a module opens and shows the search
  // field, while wide only places the account card. At 1180 the card stands beside the main
  // column, at 1179 below it.
  const compact = layoutClassOf(width) === "compact";
  const wide = width >= WIDE;
  // Until the staff list is read the rules see the manager alone.
  const access: AccessContext = useAtomValue(accessContextAtom) ?? accessContextOf(session.roles, null, []);
  // The till's pages need its staff session: a device that is no till offers none of them.
  const tillPages = routerPresent || staffSession !== null;
  // With a router page or a staff session the whole list stays. With neither, the modules that
  // need a till session drop out, and the quick actions, the password entry and the function list
  // follow, since they all read this list.
  const modules = shellModules(access, l10n).filter((module) => tillPages || !needsTillSession(module));
  // The role comes from the manager's session alone, while the module list follows the access
  // context, which can take the staff into account. The sections below therefore depend on the
  // manager's own role even when a staff member is signed in at the till.
  const role = dashboardRole(session.roles);
  const rules = businessAccess(role);
  const roleLabel = roleName(l10n, role);
  // The module laid over the dashboard, or null for none. Only the "page" way of opening sets it;
  // the module page's back clears it.
  const [opened, setOpened] = useState<BusinessModule | null>(null);
  const showSnack = Kit.useSnackBar();

  // Looks in the filtered list, so null also covers a module that exists but is not offered to
  // this account or on this device.
  const byId = (id: string) => modules.find((m) => m.id === id) ?? null;
  const linked = linkedModules(access, l10n);
  // The gate shows the business home only while no till is asked for; the path is then the page.
  const setPageAfterShiftOpens = useSetAtom(pageAfterShiftOpensAtom);
  // Every way to the till from this screen passes through here. The remembered page carries the
  // staff member's id, or null when nobody is signed in at the till. A failed request to the host
  // is ignored, and the remembered page and the new path stay as set.
  const openTillAt = useCallback(
    (path: string) => {
      // Without an open shift the gate asks for one first; the page shows once it is open.
      setPageAfterShiftOpens({ path, memberId: staffSession?.id ?? null });
      // The page moves before the till is asked for: the gate may show it as soon as the host says so, and a
      // move after the answer would undo a tap made there meanwhile.
      navigate(path);
      host.openTillHere().catch(() => {});
    },
    [host, navigate, setPageAfterShiftOpens, staffSession],
  );
  /** A page that needs the till's shift: the till is asked for, saying so, and the page shows there. */
  const atTillFirst = useCallback(
    (location: string, title: string) => {
      // This call already moves the router, so the notice has to come after it to land on the new
      // page.
      openTillAt(location);
      // Said on the page the move leads to, whose notice it is.
      showSnack({ testId: "dashboard-at-till-first", content: l10n.dashboardAtTillFirst(title) });
    },
    [showSnack, l10n, openTillAt],
  );
  const openModule = useCallback(
    (module: BusinessModule) => {
      // The module, the layout and the presence of the router decide together, so one tile may
      // open differently on a phone and on a desktop. A new kind of opening needs its own case
      // here, since there is no default and an unmatched value would do nothing.
      switch (dashboardOpening(module, compact, routerPresent)) {
        case "path":
          navigate(modulePath(module));
          break;
        case "page":
          setOpened(module);
          break;
        case "till":
          atTillFirst(modulePath(module), module.title);
      }
    },
    [compact, routerPresent, navigate, atTillFirst],
  );
  // Goes straight to the selling page without the at-till-first notice, because the tap itself
  // asked for the till.
  const openTill = () => openTillAt("/sell");
  /** A tile of a routed page: its module's way of opening, or the router's where no module lists it. */
  const openRoute = (path: string) => {
    // The filtered list is searched before the linked modules, so a route found in both uses the
    // first entry. For "/today", a module with that route opens by its own rule, which may be a
    // page over the dashboard; with no such module the router moves to "/today".
    const module = [...modules, ...linked].find((m) => m.route === path);
    if (module) openModule(module);
    else navigate(path);
  };

  // The sales reports open only from here: the list leaves them out.
  const salesReports = linked.find((m) => m.id === "reports") ?? null;
  // Keeps the order of QUICK_ACTIONS and leaves out actions whose module is not offered: three
  // actions with one missing give two tiles. An empty result hides the whole section unless a
  // staff session still calls for the sell tile.
  const quick = QUICK_ACTIONS.flatMap(([testId, id]) => {
    const module = byId(id);
    return module === null ? [] : [{ testId, module }];
  });

  // The main column, built ahead of the page layout that places it. Each part has its own
  // condition: managing roles see the glance tiles, owners the WhatsApp prompt, and roles with
  // stock rights the function list, in whose place the others get an empty state. The minWidth of
  // 0 lets the column shrink below its content's width when it shares the row with the account
  // card.
  const main = (
    <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: "16px" }}>
      <BusinessNotices />
      {rules.manages && (
        <Box data-testid="dashboard-at-glance">
          <Kit.VnSectionHeader title={l10n.dashAtGlance} />
          <Kit.VnTileGrid minTileWidth={220}>
            {tillPages && (
              <Kit.VnModuleTile
                icon={RestaurantOutlined}
                title={l10n.qvTodayTitle}
                highlighted
                onTap={() => openRoute("/today")}
                testId="dashboard-service-today"
              />
            )}
            {tillPages && mayViewReports(access) && (
              <Kit.VnModuleTile
                icon={navIcon("insights", false)}
                title={l10n.qvReportsTitle}
                onTap={() => openRoute("/reports")}
                testId="dashboard-restaurant-reports"
              />
            )}
            {salesReports !== null && (
              <Kit.VnModuleTile
                icon={navIcon(salesReports.icon.name, salesReports.icon.filled === true)}
                title={salesReports.title}
                onTap={() => openModule(salesReports)}
                testId="dashboard-sales-reports"
              />
            )}
          </Kit.VnTileGrid>
        </Box>
      )}
      {rules.owner && <WhatsAppPrompt />}
      {(staffSession !== null || quick.length > 0) && (
        <Box data-testid="dashboard-quick-actions">
          <Kit.VnSectionHeader title={l10n.dashQuickActions} />
          <Kit.VnTileGrid minTileWidth={220}>
            {staffSession !== null && (
              <Kit.VnModuleTile
                icon={PointOfSaleOutlined}
                title={l10n.dashboardSell}
                highlighted
                onTap={openTill}
                testId="dashboard-sell"
              />
            )}
            {quick.map(({ testId, module }) => (
              <Kit.VnModuleTile
                key={testId}
                icon={navIcon(module.icon.name, module.icon.filled === true)}
                title={module.title}
                onTap={() => openModule(module)}
                testId={testId}
              />
            ))}
          </Kit.VnTileGrid>
        </Box>
      )}
      {rules.stock ? (
        <BusinessFunctions modules={modules} onOpen={openModule} compact={compact} />
      ) : (
        <Kit.VnEmptyState icon={PointOfSaleOutlined} message={l10n.dashboardNothingHere} testId="dashboard-nothing" />
      )}
    </Box>
  );

  // The module page is a sibling of the dashboard page, not a replacement, so the dashboard stays
  // mounted beneath it and keeps its state, such as a typed search. Its key is the module's id, so
  // another module starts with fresh state.
  return (
    <>
      <Kit.VnPage
        title={l10n.dashboardHello(session.name)}
        subtitle={l10n.dashboardIdentity(session.business, roleLabel)}
        maxWidth={1200}
        testId="dashboard"
        actions={[
          <Kit.Button
            key="open-pos"
            testId="dashboard-open-pos"
            variant="contained"
            onClick={openTill}
            label={l10n.c13OpenPos}
          />,
        ]}
      >
        <Box
          data-testid="dashboard-body"
          data-wide={wide}
          sx={{
            display: "flex",
            flexDirection: wide ? "row" : "column",
            alignItems: wide ? "flex-start" : "stretch",
            gap: "24px",
          }}
        >
          {main}
          <AccountCard
            session={session}
            roleLabel={roleLabel}
            wide={wide}
            onPassword={() => {
              // Looked up at the tap and opened by the same rule as a tile. With no such module in
              // the list the tap does nothing.
              const password = byId("password");
              if (password !== null) openModule(password);
            }}
            // At a till only the business account ends; in the business homes the account's whole sign-in does.
            onSignOut={() => void (routerPresent ? host.managerSignOut() : host.accountSignOut()).catch(() => {})}
          />
        </Box>
      </Kit.VnPage>
      {opened !== null && (
        <ModulePage
          key={opened.id}
          module={opened}
          onBack={() => setOpened(null)}
          onTill={(location) => {
            // The location may carry a query, which the page lookup must not see: "/today?x=1" is
            // looked up as "/today", while the till gets the full location. Where no routed page
            // matches, the notice names the opened module instead.
            const page = routedPageFor(location.split("?")[0] ?? "");
            atTillFirst(location, page === null ? opened.title : pageLabel(page, l10n));
          }}
        />
      )}
    </>
  );
}

/**
 * Draws the signed-in account and passes its two actions up; it calls no host itself. Wide gives
 * it a fixed 320 pixels that do not shrink, so the main column takes up any change in width.
 */
function AccountCard({
  session,
  roleLabel,
  wide,
  onPassword,
  onSignOut,
}: {
  session: ManagerSessionView;
  /**
   * Already translated by the parent, which uses the same text in the page's subtitle.
   */
  roleLabel: string;
  wide: boolean;
  onPassword: () => void;
  onSignOut: () => void;
}) {
  const l10n = useL10n();
  return (
    <Card
      variant="outlined"
      data-testid="dashboard-account"
      sx={{
        width: wide ? 320 : "auto",
        flexShrink: 0,
        padding: "16px",
        display: "flex",
        flexDirection: "column",
        gap: "12px",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px", minWidth: 0 }}>
        <Avatar
          data-testid="dashboard-account-badge"
          sx={(t) => ({ bgcolor: t.palette.scheme.primaryContainer, color: t.palette.scheme.onPrimaryContainer })}
        >
          {badgeLetter(session.name)}
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="div" variant="titleMedium" noWrap>
            {session.name}
          </Typography>
          <Typography
            component="div"
            data-testid="dashboard-account-role"
            variant="bodySmall"
            sx={(t) => ({ color: t.palette.scheme.onSurfaceVariant })}
          >
            {roleLabel}
          </Typography>
        </Box>
      </Box>
      <ListItemButton
        data-testid="dashboard-password"
        onClick={onPassword}
        sx={{ minHeight: 48, borderRadius: 1, gap: 2 }}
      >
        <KeyOutlined aria-hidden />
        <ListItemText
          primary={l10n.myPassword}
          secondary={l10n.myPasswordHelp}
          slotProps={{
            secondary: {
              sx: { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" },
            },
          }}
        />
      </ListItemButton>
      <Divider />
      <Kit.VnNotice tone="neutral" icon={CloudOutlined} message={l10n.managerOnlineOnly} />
      <Kit.Button testId="dashboard-sign-out" variant="outlined" onClick={onSignOut} label={l10n.accountSignOut} />
    </Card>
  );
}

/** Every business function the account may open, by group; searchable on phones, where the sidebar is gone. */
function BusinessFunctions({
  modules,
  onOpen,
  compact,
}: {
  /**
   * Already filtered for the account and the device; the search can only narrow it further.
   */
  modules: readonly BusinessModule[];
  onOpen: (module: BusinessModule) => void;
  compact: boolean;
}) {
  const l10n = useL10n();
  const [query, setQuery] = useState("");
  // Grouped and filtered anew at each render from the current query. When no group is left, the
  // cards give way to a message that quotes the query.
  const groups = businessFunctions(modules, query, l10n);
  return (
    <Box data-testid="dashboard-functions" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <Kit.VnSectionHeader title={l10n.navAllFunctions} />
      {compact && (
        <Kit.TextField
          testId="dashboard-search"
          fullWidth
          value={query}
          label={l10n.navSearchModules}
          inlineLabel
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{ htmlInput: { "aria-label": l10n.navSearchModules } }}
        />
      )}
      {groups.length > 0 ? (
        <Kit.VnCardGrid minCellWidth={280} maxColumns={3}>
          {groups.map(({ group, modules: members }) => (
            <Kit.VnAreaCard
              key={group}
              icon={navIcon(GROUP_INFO[group].icon, false)}
              title={groupLabel(group, l10n)}
              testId={`area-${group}`}
            >
              {members.map((module) => (
                <Kit.VnModuleRow
                  key={module.id}
                  icon={navIcon(module.icon.name, module.icon.filled === true)}
                  title={module.title}
                  onTap={() => onOpen(module)}
                  testId={`dashboard-${module.id}`}
                />
              ))}
            </Kit.VnAreaCard>
          ))}
        </Kit.VnCardGrid>
      ) : (
        <Kit.VnEmptyState
          icon={SearchOffOutlined}
          message={l10n.navSearchEmpty(query)}
          testId="dashboard-search-empty"
        />
      )}
    </Box>
  );
}
