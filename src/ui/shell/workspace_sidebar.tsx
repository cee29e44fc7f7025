/*
 * Draws the navigation at the side of the shell, either as a wide list or as a narrow rail. The
 * modules are split into groups: some are always laid out in full, and the others unfold in place
 * in the wide list or open a menu from the rail. One row component draws modules, bottom links,
 * rail groups and the toggle. The current path decides what is marked, and the parent owns that
 * path, the collapsed state and the navigation itself. Only the folding of groups is kept here, in
 * a shared atom.
 */
import ExpandMore from "@mui/icons-material/ExpandMore";
import KeyboardDoubleArrowLeft from "@mui/icons-material/KeyboardDoubleArrowLeft";
import KeyboardDoubleArrowRight from "@mui/icons-material/KeyboardDoubleArrowRight";
import Search from "@mui/icons-material/Search";
import type { SvgIconProps } from "@mui/material";
import { Box, ButtonBase, Collapse, Divider, Menu, MenuItem, Tooltip, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useAtom } from "jotai/react";
import type { ComponentType } from "react";
import { useRef, useState } from "react";
import { type BusinessGroup, GROUP_INFO, groupLabel, groupShortLabel } from "../../core/app/business_groups";
import { type BusinessModule, groupModules, modulePath } from "../../core/app/business_modules";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { navIcon } from "./nav_icons";
import { sidebarGroupsAtom } from "./shell_state";

/** A bottom link of the sidebar (dashboard, settings). */
export interface SidebarLink {
  /**
   * Serves as the React key and as the end of the row's test id, so it must be unique among the
   * links.
   */
  readonly id: string;
  /**
   * Compared with the current path by strict equality, so a page below this path does not mark the
   * link.
   */
  readonly path: string;
  /**
   * A name from the icon table; one the table lacks leaves the row without an icon.
   */
  readonly icon: string;
  readonly title: string;
}

interface WorkspaceSidebarProps {
  modules: readonly BusinessModule[];
  links: readonly SidebarLink[];
  /**
   * Must have the same form as the module and link paths, since a row is marked only on an exact
   * match.
   */
  currentPath: string;
  /**
   * Held by the parent: the toggle row only calls back, and the width changes once this value
   * does.
   */
  collapsed: boolean;
  navigate: (path: string) => void;
  onSearch: () => void;
  onToggle: () => void;
}

/**
 * Shared by the sidebar's width and the unfolding of groups, so that both move alike.
 */
const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";
/**
 * These groups show their rows at all times under a plain label; they have no header to click and
 * no entry in the stored folding state.
 */
const UNFOLDED_GROUPS: ReadonlySet<BusinessGroup> = new Set(["overview", "sales"]);

/** The business modules by group, the bottom links and the collapse toggle, as a wide list or a rail. */
export function WorkspaceSidebar(props: WorkspaceSidebarProps) {
  const { modules, links, currentPath, collapsed, navigate, onSearch, onToggle } = props;
  const l10n = useL10n();
  // Kept in an atom rather than in the component, so the user's choices outlast an unmount of the
  // sidebar.
  const [openGroups, setOpenGroups] = useAtom(sidebarGroupsAtom);
  const width = collapsed ? 88 : 264;
  // Null when no module's path matches, as on a bottom link's page; then no group is marked and
  // none unfolds by itself.
  const active = modules.find((module) => modulePath(module) === currentPath)?.group ?? null;
  // The search entry appears only if at least one module has no route of its own; an empty module
  // list hides it too.
  const searchable = modules.some((module) => module.route === null);

  return (
    <Box
      component="nav"
      aria-label={l10n.navigationLabel}
      data-testid="workspace-sidebar"
      data-collapsed={collapsed}
      sx={(theme) => ({
        width,
        flexShrink: 0,
        overflow: "hidden",
        transition: `width 200ms ${EASE_OUT_CUBIC}`,
        borderInlineEnd: `1px solid ${theme.palette.scheme.outlineVariant}`,
        bgcolor: theme.palette.scheme.surfaceContainerLow,
      })}
    >
      {/* Laid out at the final width so that the rows do not reflow while the width animates. */}
      <Box sx={{ width: width - 1, height: "100%", display: "flex", flexDirection: "column" }}>
        <Box sx={{ paddingInline: collapsed ? "6px" : "12px", paddingBlock: "8px" }}>
          {searchable && <SearchEntry compact={collapsed} onSearch={onSearch} />}
        </Box>
        <Box sx={{ flex: 1, overflowY: "auto", paddingInline: collapsed ? "6px" : "12px", paddingBottom: "8px" }}>
          {groupModules(modules).map(({ group, modules: members }) => {
            // A module's icon takes its form from the module's own data, unlike the bottom links,
            // whose icon is filled while their page is current. Rows are indented only below a
            // foldable header, so not in the rail.
            const rows = members.map((module) => (
              <NavRow
                key={module.id}
                testId={`nav-module-${module.id}`}
                icon={navIcon(module.icon.name, module.icon.filled === true)}
                label={module.title}
                selected={modulePath(module) === currentPath}
                compact={collapsed}
                nested={!collapsed && !UNFOLDED_GROUPS.has(group)}
                onClick={() => navigate(modulePath(module))}
              />
            ));
            if (UNFOLDED_GROUPS.has(group)) {
              return (
                <Box key={group}>
                  <GroupLabel label={groupLabel(group, l10n)} compact={collapsed} />
                  {rows}
                </Box>
              );
            }
            // The rail has no room to unfold rows, so the group opens a menu instead. The stored
            // folding state is not touched, and the wide list comes back as it was.
            if (collapsed) {
              return (
                <FoldedGroup
                  key={group}
                  group={group}
                  modules={members}
                  active={group === active}
                  currentPath={currentPath}
                  navigate={navigate}
                />
              );
            }
            // A group the user never toggled is open exactly while it holds the current page. A
            // stored false is kept, because ?? falls through only for a missing value: a group
            // closed by hand stays closed even when its page is current.
            const open = openGroups[group] ?? group === active;
            // The header stores the opposite of what is shown, not of what was stored. The first
            // click on a group opened by the current page thus records false and closes it; the
            // spread keeps the other groups' choices.
            return (
              <Box key={group}>
                <GroupHeader
                  group={group}
                  expanded={open}
                  active={group === active}
                  onClick={() => setOpenGroups((old) => ({ ...old, [group]: !open }))}
                />
                {/* Clipped rather than hidden: a hidden box can be scrolled (a row brought into view or
                    focused while the group unfolds), and its rows then slide under a tap that lands on none. */}
                <Collapse in={open} timeout={180} easing={EASE_OUT_CUBIC} sx={{ overflow: "clip" }}>
                  {rows}
                </Collapse>
              </Box>
            );
          })}
        </Box>
        <Divider />
        <Box sx={{ paddingInline: collapsed ? "6px" : "12px", paddingBlock: "8px" }}>
          {links.map((link) => (
            <NavRow
              key={link.id}
              testId={`nav-${link.id}`}
              icon={navIcon(link.icon, link.path === currentPath)}
              label={link.title}
              selected={link.path === currentPath}
              compact={collapsed}
              onClick={() => navigate(link.path)}
            />
          ))}
          <NavRow
            testId="sidebar-toggle"
            icon={collapsed ? KeyboardDoubleArrowRight : KeyboardDoubleArrowLeft}
            label={collapsed ? l10n.navExpand : l10n.navCollapse}
            shortLabel=""
            compact={collapsed}
            muted
            onClick={onToggle}
          />
        </Box>
      </Box>
    </Box>
  );
}

function SearchEntry({ compact, onSearch }: { compact: boolean; onSearch: () => void }) {
  const l10n = useL10n();
  // The rail has no room for text, so the label moves into the icon button's tooltip. Both forms
  // share one test id, and only one of them is rendered at a time.
  if (compact) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <Kit.IconButton
          tooltip
          testId="module-search"
          label={l10n.navSearchModules}
          onClick={onSearch}
          sx={{ width: 48, height: 48 }}
        >
          <Search />
        </Kit.IconButton>
      </Box>
    );
  }
  // The label is already visible here, so the tooltip tells the keyboard shortcut instead.
  return (
    <Tooltip title={l10n.navSearchShortcut}>
      <ButtonBase
        data-testid="module-search"
        onClick={onSearch}
        sx={(theme) => ({
          width: "100%",
          minHeight: 48,
          justifyContent: "flex-start",
          gap: 1.5,
          paddingInline: "12px",
          borderRadius: "10px",
          bgcolor: theme.palette.scheme.surfaceContainerHighest,
          color: theme.palette.scheme.onSurfaceVariant,
          textAlign: "start",
        })}
      >
        <Search sx={{ fontSize: 20 }} />
        <Typography
          variant="labelLarge"
          sx={{ display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}
        >
          {l10n.navSearchModules}
        </Typography>
      </ButtonBase>
    </Tooltip>
  );
}

interface NavRowProps {
  testId: string;
  icon: ComponentType<SvgIconProps>;
  label: string;
  selected?: boolean;
  compact: boolean;
  /**
   * Read only by the wide form, where it gives a deeper indent, a smaller icon and lighter text.
   */
  nested?: boolean;
  /**
   * Softens the label only, and gives way to the selected colour; an unselected icon has the soft
   * colour anyway.
   */
  muted?: boolean;
  /** Under the icon in the rail form; the empty text shows none, undefined shows the label. */
  shortLabel?: string;
  onClick: () => void;
  expanded?: boolean;
}

/**
 * Cuts a label after the given number of lines with an ellipsis, so that long translations wrap
 * but cannot grow a row without limit.
 */
const lines = (count: number) => ({
  display: "-webkit-box",
  WebkitLineClamp: count,
  WebkitBoxOrient: "vertical" as const,
  overflow: "hidden",
});

/**
 * Draws one entry in either of two forms: the rail puts the icon above a short text, the wide list
 * puts it before the full label. Colours and background are worked out once, so both forms mark
 * the selected row alike.
 */
function NavRow({
  testId,
  icon: Icon,
  label,
  selected = false,
  compact,
  nested = false,
  muted = false,
  shortLabel,
  onClick,
}: NavRowProps) {
  const theme = useTheme();
  const { scheme } = theme.palette;
  const textColor = selected ? scheme.primary : muted ? scheme.onSurfaceVariant : scheme.onSurface;
  const iconColor = selected ? scheme.primary : scheme.onSurfaceVariant;
  const base = {
    width: "100%",
    borderRadius: "10px",
    transition: "background-color 200ms",
    bgcolor: selected ? scheme.primaryContainer : "transparent",
  };
  if (compact) {
    // The ?? keeps an empty text, which means no text at all: the toggle passes "" and shows just
    // its arrow, while a module passes nothing and shows its title.
    const under = shortLabel ?? label;
    // The text under the icon may be shortened or cut, so the tooltip and the accessible name
    // carry the full label.
    return (
      <Tooltip title={label} placement="top">
        <ButtonBase
          data-testid={testId}
          aria-label={label}
          aria-pressed={selected}
          onClick={onClick}
          sx={{ ...base, minHeight: 48, flexDirection: "column", paddingBlock: "6px", gap: "4px" }}
        >
          <Icon sx={{ fontSize: 20, color: iconColor }} />
          {under !== "" && (
            <Typography
              variant="labelSmall"
              noWrap
              sx={{ color: textColor, fontWeight: selected ? 700 : undefined, maxWidth: "100%", textAlign: "center" }}
            >
              {under}
            </Typography>
          )}
        </ButtonBase>
      </Tooltip>
    );
  }
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        ...base,
        minHeight: 40,
        justifyContent: "flex-start",
        gap: "12px",
        paddingInlineStart: nested ? "28px" : "12px",
        paddingInlineEnd: "8px",
        paddingBlock: "6px",
        textAlign: "start",
      }}
    >
      <Icon sx={{ fontSize: nested ? 18 : 20, color: iconColor, flexShrink: 0 }} />
      <Typography
        variant={nested ? "bodyMedium" : "labelLarge"}
        sx={{ ...lines(3), color: textColor, fontWeight: selected ? 700 : nested ? 500 : 600 }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

function GroupLabel({ label, compact }: { label: string; compact: boolean }) {
  // Without room for a heading, a line still separates the group from the one before it.
  if (compact) return <Divider sx={{ marginInline: "8px", marginBlock: "8px" }} />;
  return (
    <Typography
      variant="labelSmall"
      component="h3"
      sx={(theme) => ({
        ...lines(2),
        textTransform: "uppercase",
        letterSpacing: "0.9px",
        fontWeight: 700,
        color: theme.palette.scheme.onSurfaceVariant,
        paddingInline: "12px",
        paddingTop: "12px",
        paddingBottom: "4px",
      })}
    >
      {label}
    </Typography>
  );
}

/**
 * The clickable heading of a foldable group in the wide list. It holds no state: the sidebar
 * passes in whether the group is open. The active mark does not depend on that, so a closed group
 * still shows that the current page is inside it.
 */
function GroupHeader({
  group,
  expanded,
  active,
  onClick,
}: {
  group: BusinessGroup;
  expanded: boolean;
  active: boolean;
  onClick: () => void;
}) {
  const l10n = useL10n();
  const { scheme } = useTheme().palette;
  const Icon = navIcon(GROUP_INFO[group].icon, active);
  return (
    <ButtonBase
      data-testid={`nav-group-${group}`}
      aria-expanded={expanded}
      onClick={onClick}
      sx={{
        width: "100%",
        minHeight: 42,
        justifyContent: "flex-start",
        gap: "12px",
        paddingInline: "12px",
        borderRadius: "10px",
        textAlign: "start",
      }}
    >
      <Icon sx={{ fontSize: 20, color: active ? scheme.primary : scheme.onSurfaceVariant, flexShrink: 0 }} />
      <Typography
        variant="labelLarge"
        sx={{ ...lines(3), flex: 1, color: active ? scheme.primary : scheme.onSurface, fontWeight: active ? 700 : 600 }}
      >
        {groupLabel(group, l10n)}
      </Typography>
      <ExpandMore
        aria-hidden
        sx={{
          color: scheme.onSurfaceVariant,
          transition: "transform 180ms",
          transform: expanded ? "rotate(180deg)" : undefined,
        }}
      />
    </ButtonBase>
  );
}

/**
 * A foldable group in the rail: one row that opens a menu with the group's modules. The row is
 * marked while the group holds the current page, whether or not the menu is open. Its test id
 * equals that of the wide list's header, which is never rendered at the same time.
 */
function FoldedGroup({
  group,
  modules,
  active,
  currentPath,
  navigate,
}: {
  group: BusinessGroup;
  modules: readonly BusinessModule[];
  active: boolean;
  currentPath: string;
  navigate: (path: string) => void;
}) {
  const l10n = useL10n();
  const theme = useTheme();
  const { scheme } = theme.palette;
  // The menu opens beside the rail: on the end side, which is the left in right-to-left text.
  const start = theme.direction === "rtl" ? "right" : "left";
  // The menu is placed against this box. The reference is still null on the first render, which
  // does no harm because the menu starts closed and opening it renders again.
  const anchor = useRef<HTMLDivElement>(null);
  // Local to each group and separate from the stored folding state, so an opened menu is forgotten
  // when the sidebar widens and this component goes away.
  const [open, setOpen] = useState(false);
  return (
    <Box ref={anchor}>
      <NavRow
        testId={`nav-group-${group}`}
        icon={navIcon(GROUP_INFO[group].icon, active)}
        label={groupLabel(group, l10n)}
        shortLabel={groupShortLabel(group, l10n)}
        selected={active}
        compact
        onClick={() => setOpen((was) => !was)}
      />
      <Menu
        open={open}
        anchorEl={anchor.current}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: "top", horizontal: start }}
        transformOrigin={{ vertical: "top", horizontal: start }}
        slotProps={{ paper: { sx: { marginInlineStart: "72px", marginTop: "-44px" } } }}
      >
        <Typography variant="titleSmall" component="h3" sx={{ px: 2, py: 1 }}>
          {groupLabel(group, l10n)}
        </Typography>
        {modules.map((module) => {
          const Icon = navIcon(module.icon.name, module.icon.filled === true);
          const current = modulePath(module) === currentPath;
          return (
            <MenuItem
              key={module.id}
              data-testid={`nav-module-${module.id}`}
              selected={current}
              sx={{ minHeight: 48, gap: 1.5 }}
              onClick={() => {
                // Navigating need not unmount the sidebar, so without this the menu would stay
                // open over the new page.
                setOpen(false);
                navigate(modulePath(module));
              }}
            >
              <Icon sx={{ fontSize: 20, color: current ? scheme.primary : scheme.onSurfaceVariant }} />
              {module.title}
            </MenuItem>
          );
        })}
      </Menu>
    </Box>
  );
}
