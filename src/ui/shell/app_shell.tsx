import { AppBar, Box, CircularProgress, Toolbar } from "@mui/material";
import { useAtom } from "jotai/react";
import type { ReactNode } from "react";
import { Suspense, useCallback, useMemo, useState } from "react";
import { useNavigate } from "react-router";
import type { AccessContext } from "../../core/app/business_access";
import { visibleDestinations } from "../../core/app/business_access";
import { shellModules } from "../../core/app/business_modules";
import { sidebarCollapsed } from "../../core/app/shell_layout";
import { Destination, type RoutedPage, shellDestinationOf } from "../../core/router/destinations";
import { OrderAlertPrompt } from "../hardware/order_alert_prompt";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { TillStatusBanner } from "../settings/till_status_banner";
import { SupportAction, useFloatingSupportShown } from "../support";
import { SyncStatusArea } from "../sync/sync_status_area";
import { BrandTitle } from "../theme/brand_title";
import { BottomBar } from "./bottom_bar";
import { ModuleSearchDialog, useModuleSearchShortcut } from "./module_search";
import { sidebarCollapsedAtom } from "./shell_state";
import { StaffChip } from "./staff_chip";
import { type SidebarLink, WorkspaceSidebar } from "./workspace_sidebar";

interface AppShellProps {
  access: AccessContext;
  page: RoutedPage;
  /** The page's own path when it is not its destination's ("/floor", "/business/team"). */
  location: string | null;
  children: ReactNode;
}

/** The frame of every routed page: the app bar, and the bottom bar or the workspace sidebar by width. */
export function AppShell({ access, page, location, children }: AppShellProps) {
  const routerNavigate = useNavigate();
  // The move is drawn at once, not held as a transition until the new page has what it waits for: the
  // entry shows as chosen and the page's place says it is loading, and a tap made meanwhile is not lost.
  const navigate = useCallback(
    (path: string) => routerNavigate(path, { replace: true, flushSync: true }),
    [routerNavigate],
  );
  const layoutClass = Kit.useLayoutClass();
  const width = Kit.useScreenWidth();
  const destination = shellDestinationOf(page);
  const offered = useMemo(() => visibleDestinations(access), [access]);
  const compact = layoutClass === "compact";

  return (
    <Box data-testid="app-shell" sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <AppBar
        data-testid="app-top-bar"
        position="static"
        elevation={0}
        sx={(theme) => ({ bgcolor: theme.palette.scheme.surface, color: theme.palette.scheme.onSurface })}
      >
        <Toolbar disableGutters sx={{ minHeight: 64, paddingInlineStart: 2, gap: 0, minWidth: 0 }}>
          <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", height: 32 }}>
            <BrandTitle height={32} />
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", minWidth: 0, flexShrink: 1, marginInlineEnd: 2 }}>
            <StaffChip />
          </Box>
          <SupportAction />
          <SyncStatusArea />
          <Box sx={{ width: 16, flexShrink: 0 }} />
        </Toolbar>
      </AppBar>
      {/* The page keeps its place in the tree whatever the width, so a window that crosses 600 px keeps
          the page's state (the till's current order and its held lines among it). */}
      <Box sx={{ display: "flex", flex: 1, minHeight: 0 }}>
        {!compact && (
          <ShellSidebar
            access={access}
            offered={offered}
            currentPath={location ?? Destination.byId(destination).path}
            screenWidth={width}
            navigate={navigate}
          />
        )}
        <PageBody>{children}</PageBody>
      </Box>
      {compact && <BottomBar offered={offered} current={destination} navigate={navigate} />}
    </Box>
  );
}

function PageBody({ children }: { children: ReactNode }) {
  // The page keeps room at its foot while the floating support button stands over it.
  const floatingButton = useFloatingSupportShown();
  const scaffold = useMemo(() => ({ floatingButton }), [floatingButton]);
  return (
    <Box
      component="main"
      data-testid="shell-body"
      sx={{ flex: 1, minHeight: 0, minWidth: 0, display: "flex", flexDirection: "column", overflow: "auto" }}
    >
      <TillStatusBanner />
      <OrderAlertPrompt />
      <Kit.ScaffoldInfoProvider value={scaffold}>
        <Suspense fallback={<PageLoading />}>{children}</Suspense>
      </Kit.ScaffoldInfoProvider>
    </Box>
  );
}

/** A page whose screen still waits for its code or its first data: the shell stays, the page says it loads. */
function PageLoading() {
  return (
    <Box data-testid="page-loading" sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress />
    </Box>
  );
}

interface ShellSidebarProps {
  access: AccessContext;
  offered: readonly string[];
  currentPath: string;
  screenWidth: number;
  navigate: (path: string) => void;
}

/** From 600 px: the workspace sidebar beside the page, with the module search it opens. */
function ShellSidebar({ access, offered, currentPath, screenWidth, navigate }: ShellSidebarProps) {
  const l10n = useL10n();
  const [choice, setChoice] = useAtom(sidebarCollapsedAtom);
  const [searchOpen, setSearchOpen] = useState(false);
  const modules = useMemo(() => shellModules(access, l10n), [access, l10n]);
  const collapsed = sidebarCollapsed(choice, screenWidth);
  const links = useMemo(() => {
    const list: SidebarLink[] = [];
    for (const id of ["dashboard", "settings"] as const) {
      if (id === "dashboard" && !offered.includes(id)) continue;
      const destination = Destination.byId(id);
      list.push({ id, path: destination.path, icon: destination.icon, title: Destination.label(destination, l10n) });
    }
    return list;
  }, [offered, l10n]);
  const openSearch = useCallback(() => setSearchOpen(true), []);
  useModuleSearchShortcut(openSearch);

  return (
    <>
      <WorkspaceSidebar
        modules={modules}
        links={links}
        currentPath={currentPath}
        collapsed={collapsed}
        navigate={navigate}
        onSearch={openSearch}
        onToggle={() => setChoice(!collapsed)}
      />
      <ModuleSearchDialog
        open={searchOpen}
        modules={modules}
        onClose={(path) => {
          setSearchOpen(false);
          if (path !== null) navigate(path);
        }}
      />
    </>
  );
}
