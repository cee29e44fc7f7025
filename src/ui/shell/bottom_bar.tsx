/*
 * Draws a narrow screen's navigation as a bar plus a sheet for what does not fit in it.
 * bottomBarSplit divides the offered destinations between the two and gives the selected position
 * in the bar. The bar reports taps as indexes, which are turned back into destinations, while the
 * sheet's rows work with ids. Whether the sheet is open is state of BottomBar, so each row that
 * leads elsewhere has to close it.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import MoreHoriz from "@mui/icons-material/MoreHoriz";
import {
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Drawer,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useAtomValue } from "jotai/react";
import { useState } from "react";
import { bottomBarSplit } from "../../core/app/shell_layout";
import { Destination, type DestinationId } from "../../core/router/destinations";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { currentSupportAtom, SUPPORT_GREEN, supportAsMenuEntryAtom, useOpenSupport, WhatsAppIcon } from "../support";
import { navIcon } from "./nav_icons";

interface BottomBarProps {
  offered: readonly DestinationId[];
  /**
   * May be a destination of the sheet; its row there is then the one marked as selected.
   */
  current: DestinationId;
  /**
   * Takes a path, not an id, which is why destinations are looked up before each call.
   */
  navigate: (path: string) => void;
}

/** The compact screen's navigation: up to five items, the rest in the more sheet. */
export function BottomBar({ offered, current, navigate }: BottomBarProps) {
  const l10n = useL10n();
  const [sheetOpen, setSheetOpen] = useState(false);
  // bar and more hold ids, while selected is compared with positions in bar.
  const { bar, more, selected } = bottomBarSplit(offered, current);
  // The chevron is a fixed drawing that points right, so the sheet's rows mirror it by hand for
  // right-to-left languages.
  const rtl = useTheme().direction === "rtl";
  // Held here, not in the sheet, so that the number is still offered after the sheet has closed.
  const { open: openSupport, dialog: supportDialog } = useOpenSupport();
  return (
    <>
      {supportDialog}
      <Box component="nav" ref={Kit.keepNoticesAbove} aria-label={l10n.navigationLabel} sx={{ flexShrink: 0 }}>
        <BottomNavigation
          showLabels
          value={selected}
          onChange={(_, index: number) => {
            // The more item follows the last destination, so its index equals bar.length: with
            // four destinations, 0 to 3 navigate and 4 opens the sheet. Another action placed
            // before it would break this count and the lookup in bar.
            if (index === bar.length) setSheetOpen(true);
            else navigate(Destination.byId(bar[index]!).path);
          }}
          // Five items share the screen's width: the toolkit's 80 px minimum each would run past a 390 px screen.
          sx={(theme) => ({
            bgcolor: theme.palette.scheme.surfaceContainer,
            height: 64,
            "& .MuiBottomNavigationAction-root": { minWidth: 0, flex: "1 1 0", paddingInline: 0.5 },
          })}
        >
          {bar.map((id, index) => {
            const destination = Destination.byId(id);
            // The second argument tells navIcon whether this entry is the chosen one; aria-current
            // says the same to assistive technology.
            const Icon = navIcon(destination.icon, index === selected);
            return (
              <BottomNavigationAction
                key={id}
                label={Destination.label(destination, l10n)}
                icon={<Icon />}
                aria-current={index === selected ? "page" : undefined}
              />
            );
          })}
          {more.length > 0 && (
            <BottomNavigationAction data-testid="nav-more" label={l10n.navMore} icon={<MoreHoriz />} />
          )}
        </BottomNavigation>
      </Box>
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        slotProps={{ paper: { sx: { paddingBottom: "env(safe-area-inset-bottom)" } } }}
      >
        <Typography variant="titleMedium" component="h2" sx={{ px: 3, pt: 2, pb: 1 }}>
          {l10n.navMore}
        </Typography>
        <List>
          {more.map((id) => {
            const destination = Destination.byId(id);
            // Compared by id, not index, because selected counts positions in the bar and not in
            // this list.
            const Icon = navIcon(destination.icon, id === current);
            return (
              <ListItemButton
                key={id}
                data-testid={`more-${id}`}
                selected={id === current}
                sx={{ minHeight: 56 }}
                onClick={() => {
                  // Navigating does not close the sheet by itself: without this it would stay open
                  // over the new page while the bar remains mounted.
                  setSheetOpen(false);
                  navigate(destination.path);
                }}
              >
                <ListItemIcon>
                  <Icon />
                </ListItemIcon>
                <ListItemText primary={Destination.label(destination, l10n)} />
                <ChevronRight aria-hidden sx={{ transform: rtl ? "scaleX(-1)" : undefined }} />
              </ListItemButton>
            );
          })}
          <SupportRow
            onOpen={() => {
              setSheetOpen(false);
              openSupport();
            }}
          />
        </List>
      </Drawer>
    </>
  );
}

/** Support in its menu-entry form, after the sheet's rows, while support is offered as a menu entry. */
function SupportRow({ onOpen }: { onOpen: () => void }) {
  const l10n = useL10n();
  const asMenuEntry = useAtomValue(supportAsMenuEntryAtom);
  const details = useAtomValue(currentSupportAtom);
  // The row needs both the menu-entry form and support details. Testing that here lets BottomBar
  // place the row without knowing either condition.
  if (!asMenuEntry || details === null) return null;
  return (
    <ListItemButton data-testid="more-support" sx={{ minHeight: 56 }} onClick={onOpen}>
      <ListItemIcon>
        <WhatsAppIcon size={24} color={SUPPORT_GREEN} />
      </ListItemIcon>
      <ListItemText primary={l10n.supportChatOnWhatsApp} />
    </ListItemButton>
  );
}
