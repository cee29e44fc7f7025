/*
 * Draws the settings hub in the layout worked out from the sell layout and the layout class. In
 * the sidebar layout a choice is kept in state and its panel is shown beside the list; in the
 * others the groups stand on one page and a section tile navigates to its own route. The sidebar
 * and the tiles both draw on HUB_SECTIONS and SECTION_ICONS, so a section's title and icon are the
 * same in either. The manager and support entries are shared too, with a dense form for the
 * sidebar.
 */
import AdminPanelSettingsOutlined from "@mui/icons-material/AdminPanelSettingsOutlined";
import ChevronRight from "@mui/icons-material/ChevronRight";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { Box, Card, Divider, List, ListItemButton, ListItemIcon, ListItemText, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import type { ComponentType, ReactNode } from "react";
import { useState } from "react";
import { useNavigate } from "react-router";
import type { HubChoice, HubSectionId } from "../../core/settings/settings_hub";
import { HUB_SECTIONS, hubLayoutOf, MANAGER_TOOLS_PATH, settingsPath } from "../../core/settings/settings_hub";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { currentSupportAtom, SupportBadge, useOpenSupport } from "../support";
import { SECTION_ICONS } from "./device_sections";
import { SyncProblems } from "./sync_problems";
import { SyncFigures, TillFigures } from "./till_figures";

/**
 * Mirrors the chevron in right-to-left languages so it points the way the page opens.
 * Left-to-right gets undefined, which sets no transform at all.
 */
const flip = { transform: (theme: { direction: string }) => (theme.direction === "rtl" ? "scaleX(-1)" : undefined) };

/**
 * The till's settings hub: its facts, its sync, the device settings, the manager tools and support. The
 * router gives the screen of a section, which the areas' screens provide.
 */
export function SettingsScreen({ SectionScreen }: { SectionScreen: ComponentType<{ section: HubSectionId }> }) {
  const l10n = useL10n();
  // Both hooks run on each render, and the layout follows when their values change.
  const layout = hubLayoutOf(Kit.useSellLayout(), Kit.useLayoutClass());
  // Only the sidebar layout reads the choice. It lives above the layout split, so it is still
  // there when the layout changes away from the sidebar and back.
  const [selected, setSelectedSection] = useState<HubChoice>("overview");
  // Each choice opens its section afresh, as a page of its own would, so it reads what is stored.
  const [opened, setOpened] = useState(0);
  // Raises the counter even when the same section is chosen again. The counter is the panel's key,
  // so going from 0 to 1 unmounts the old panel and drops its unsaved state.
  const setSelected = (section: HubChoice) => {
    setSelectedSection(section);
    setOpened((n) => n + 1);
  };

  // This return comes after all the hooks of the component, so their order holds when the layout
  // switches between renders.
  if (layout === "sidebar") {
    return (
      <Box
        data-testid="settings"
        data-layout={layout}
        sx={{ display: "flex", minHeight: "100%", alignItems: "stretch" }}
      >
        <Box sx={{ width: 280, flexShrink: 0, bgcolor: (theme) => theme.palette.scheme.surfaceContainerLow }}>
          <List data-testid="settings-sidebar" sx={{ py: 1 }}>
            <SidebarTile
              section="overview"
              title={l10n.settingsOverview}
              icon={<InfoOutlined />}
              selected={selected}
              onSelect={setSelected}
            />
            {HUB_SECTIONS.map(({ id: section, title }) => {
              // The name needs its capital: JSX takes a lowercase tag for an HTML element instead
              // of a component.
              const Icon = SECTION_ICONS[section];
              return (
                <SidebarTile
                  key={section}
                  section={section}
                  title={l10n[title]}
                  icon={<Icon />}
                  selected={selected}
                  onSelect={setSelected}
                />
              );
            })}
            <Divider sx={{ my: 1 }} />
            <Box sx={{ px: 2 }}>
              <ManagerEntry dense />
              <SupportTile dense />
            </Box>
          </List>
        </Box>
        <Divider orientation="vertical" flexItem />
        <Box key={opened} data-testid={`settings-panel-${selected}`} sx={{ flex: 1, minWidth: 0 }}>
          {selected === "overview" ? (
            <Box data-testid="settings-overview" sx={{ p: 3 }}>
              <SettingsGroup title={l10n.settingsTillSection} card={false}>
                <TillFigures />
              </SettingsGroup>
              <SettingsGroup title={l10n.settingsSyncSection} card={false}>
                <SyncFigures stacked={false} buttonHeight={40} />
              </SettingsGroup>
              <SyncProblems />
            </Box>
          ) : (
            <SectionScreen section={selected} />
          )}
        </Box>
      </Box>
    );
  }

  // The plain layout sets its groups straight on the page, and the remaining layouts put each in a
  // card.
  const card = layout !== "plain";
  // The groups are built once as elements and placed further down, so the one-column and
  // two-column arrangements share the same content.
  const till = (
    <SettingsGroup title={l10n.settingsTillSection} card={card}>
      <TillFigures />
    </SettingsGroup>
  );
  // Figures are stacked in the plain layout only. The button is 48 high here, against 40 in the
  // sidebar's overview panel.
  const sync = (
    <SettingsGroup title={l10n.settingsSyncSection} card={card}>
      <SyncFigures stacked={layout === "plain"} buttonHeight={48} />
    </SettingsGroup>
  );
  // Stands in for the sidebar's list: the same sections in the same order, but each tile leads to
  // a route instead of setting the choice.
  const device = (
    <SettingsGroup title={l10n.settingsDeviceSection} card={card}>
      <List disablePadding>
        {HUB_SECTIONS.map(({ id, title }) => (
          <SectionTile key={id} section={id} title={l10n[title]} />
        ))}
      </List>
    </SettingsGroup>
  );
  // Passed without a title, so the group shows no heading of its own above the sync problems.
  const problems = (
    <SettingsGroup card={card}>
      <SyncProblems />
    </SettingsGroup>
  );
  // The same two entries as at the foot of the sidebar, here without dense and so at least 56
  // high.
  const entries = (
    <SettingsGroup card={card}>
      <ManagerEntry />
      <SupportTile />
    </SettingsGroup>
  );
  // Two columns split the groups into till and sync on one side and device, problems and entries
  // on the other. Any other layout puts them in that same order in a single column.
  return (
    <Box data-testid="settings" data-layout={layout} sx={{ p: layout === "plain" ? 2 : 3 }}>
      {layout === "twoColumns" ? (
        <Box sx={{ display: "flex", gap: 3, alignItems: "flex-start" }}>
          <Box data-testid="settings-column" sx={{ flex: 1, minWidth: 0 }}>
            {till}
            {sync}
          </Box>
          <Box data-testid="settings-column" sx={{ flex: 1, minWidth: 0 }}>
            {device}
            {problems}
            {entries}
          </Box>
        </Box>
      ) : (
        <>
          {till}
          {sync}
          {device}
          {problems}
          {entries}
        </>
      )}
    </Box>
  );
}

/** A group of the hub: an optional title, then its children, inside a card or with room below. */
function SettingsGroup({ title, card, children }: { title?: string; card: boolean; children: ReactNode }) {
  // Shared by both wrappers below, so a group reads the same with or without a card. Only an
  // undefined title drops the heading.
  const content = (
    <>
      {title === undefined ? null : (
        <Typography variant="titleMedium" component="h2" sx={{ mb: 1 }}>
          {title}
        </Typography>
      )}
      {children}
    </>
  );
  // Both forms keep the same test id and the same margin below, so the spacing between groups does
  // not depend on the card.
  return card ? (
    <Card data-testid="settings-group" variant="outlined" sx={{ p: 2, mb: 3 }}>
      {content}
    </Card>
  ) : (
    <Box data-testid="settings-group" sx={{ mb: 3 }}>
      {content}
    </Box>
  );
}

/**
 * A row of the sidebar that holds no state: it is highlighted when the parent's choice equals its
 * own section, and a click hands that section back. The overview is a choice here as well, though
 * it is not one of HUB_SECTIONS.
 */
function SidebarTile({
  section,
  title,
  icon,
  selected,
  onSelect,
}: {
  section: HubChoice;
  title: string;
  icon: ReactNode;
  selected: HubChoice;
  onSelect: (section: HubChoice) => void;
}) {
  return (
    <ListItemButton
      data-testid={`settings-section-${section}`}
      selected={selected === section}
      onClick={() => onSelect(section)}
    >
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={title} />
    </ListItemButton>
  );
}

/** A device section on a tablet or phone: its screen opens as a page of its own. */
function SectionTile({ section, title }: { section: HubSectionId; title: string }) {
  // Navigates by route rather than through the hub's state, so the section opened here does not
  // change the sidebar's choice.
  const navigate = useNavigate();
  const Icon = SECTION_ICONS[section];
  return (
    <ListItemButton
      data-testid={`settings-${section}`}
      onClick={() => navigate(settingsPath(section))}
      sx={{ minHeight: 56 }}
    >
      <ListItemIcon>
        <Icon />
      </ListItemIcon>
      <ListItemText primary={title} />
      <ChevronRight sx={flip} />
    </ListItemButton>
  );
}

/**
 * The way to the manager tools, by route in every layout, so from the sidebar it leaves the hub
 * instead of filling the panel. Dense drops the minimum height of 56 and leaves the list's own row
 * height.
 */
function ManagerEntry({ dense = false }: { dense?: boolean }) {
  const l10n = useL10n();
  const navigate = useNavigate();
  return (
    <ListItemButton
      data-testid="manager-tools"
      onClick={() => navigate(MANAGER_TOOLS_PATH)}
      sx={{ minHeight: dense ? undefined : 56 }}
    >
      <ListItemIcon>
        <AdminPanelSettingsOutlined />
      </ListItemIcon>
      <ListItemText primary={l10n.managerTitle} secondary={l10n.managerEntryHelp} />
      <ChevronRight sx={flip} />
    </ListItemButton>
  );
}

/** The support chat as a tile; nothing when no support is offered. */
function SupportTile({ dense = false }: { dense?: boolean }) {
  const l10n = useL10n();
  const details = useAtomValue(currentSupportAtom);
  // The hook gives both the action and the dialog element. The dialog has to be rendered beside
  // the tile, or whatever open shows through it would have no place in the tree.
  const { open, dialog } = useOpenSupport();
  // Stands below the hooks, because support can appear or vanish between renders and the hooks
  // must run in the same order each time.
  if (details === null) return null;
  return (
    <>
      <ListItemButton data-testid="settings-support" onClick={open} sx={{ minHeight: dense ? undefined : 56 }}>
        <ListItemIcon>
          <SupportBadge />
        </ListItemIcon>
        <ListItemText primary={l10n.supportWhatsApp} secondary={l10n.supportChatOnWhatsApp} />
      </ListItemButton>
      {dialog}
    </>
  );
}
