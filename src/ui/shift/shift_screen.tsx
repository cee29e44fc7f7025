/*
 * Draws the shift page from three atoms: the open shift, its summary and its cash movements.
 * ShiftScreen builds the figures with the movements as one block and the count as another, then
 * sets them side by side at the expanded width or stacked in one pane otherwise. The scrolling
 * pane's element goes down to the movement rows, which draw only what is near its view. A cash
 * button sets the direction that opens the dialog, and closing the dialog clears it and, if a
 * movement was recorded, starts a sync and the print flow.
 */
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import AddIcon from "@mui/icons-material/Add";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import RemoveIcon from "@mui/icons-material/Remove";
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Card,
  Divider,
  LinearProgress,
  Typography,
} from "@mui/material";
import { useAtomValue } from "jotai/react";
import { memo, useDeferredValue, useState } from "react";
import { useNavigate } from "react-router";
import type { CashMovementView } from "../../core/bridge/areas/shift";
import type { SellLayout } from "../../core/kit/layout_class";
import { formatMoney } from "../../core/pos_core/money_format";
import type { ShiftSummary } from "../../core/pos_core/shift_summary";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { CashDialog, type CashDirection } from "./cash_dialog";
import { CountPanel } from "./count_panel";
import { Figure } from "./figure_elements";
import { netSales } from "./figure_lines";
import { MovementsList, MovementsTable } from "./movement_rows";
import { ShiftFigures } from "./shift_figures";
import { movementsNowAtom, shiftNowAtom, summaryNowAtom } from "./shift_state";

/** The till's shift page: the open shift's figures, its cash movements and the count that closes it. */
export function ShiftScreen() {
  const l10n = useL10n();
  const host = useHost();
  const shift = useAtomValue(shiftNowAtom);
  const summary = useAtomValue(summaryNowAtom);
  const movements = useAtomValue(movementsNowAtom);
  const layout = Kit.useSellLayout();
  const width = Kit.useLayoutClass();
  // Null while no dialog is open; the cash buttons set it through onMove.
  const [dialog, setDialog] = useState<CashDirection | null>(null);
  const flows = Kit.usePrintFlows();
  // Held as state: the pane that scrolls is another element once the width class changes.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The count panel is drawn in the following frame, so opening the shift is not one long frame.
  const countShown = useDeferredValue(shift != null, false);

  // Undefined means the first read has not finished, so nothing is drawn and the no-shift text
  // does not flash up; null means there is no open shift or it could not be read. The hooks all
  // stand above these returns, because React needs them called in the same order on every render.
  if (shift === undefined) return null;
  if (shift === null) {
    return (
      <Box sx={{ display: "grid", placeItems: "center", minHeight: 240, p: 3 }}>
        <Typography data-testid="shift-none" variant="bodyLarge">
          {l10n.noOpenShift}
        </Typography>
      </Box>
    );
  }

  // The dialog closes whatever the outcome, and without a recorded movement nothing else happens.
  // The sync is started but not awaited and its failure is dropped, so neither a slow nor a failed
  // sync holds up the step that follows a cash document.
  const cashClosed = async (recorded: boolean) => {
    setDialog(null);
    if (!recorded) return;
    host.syncNow().catch(() => {});
    await flows.afterCashDocument(true);
  };

  const margin = layout === "phone" ? 2 : 3;
  const opened = new Intl.DateTimeFormat(l10n.localeName, { dateStyle: "full", timeStyle: "short" }).format(
    shift.openedAt,
  );
  // Shared by both width branches, each of which must place it inside the pane that has
  // setScroller as its ref, since the movement rows are windowed against that pane.
  const main = (
    <>
      <Typography variant="titleLarge" component="h1" data-testid="shift-open-since">
        {withValues(l10n.shiftOpenSince, opened)}
      </Typography>
      <Figures layout={layout} summary={summary} />
      <Divider sx={{ my: 2 }} />
      <CashMovements layout={layout} movements={movements} onMove={setDialog} scroller={scroller} />
    </>
  );
  // Until the deferred value catches up this is false, which React draws as nothing. The expanded
  // branch keeps the panel's half of the width meanwhile, so the main column does not jump; the
  // stacked branch leaves out the surrounding card as well.
  const panel = countShown && <ShiftCount shiftId={shift.id} summary={summary} layout={layout} />;

  // The split follows the width class, not the layout. Expanded, the two halves scroll separately;
  // otherwise a single pane scrolls everything. The zero minHeight lets the flex children shrink
  // below their content, so the overflow scrolls inside them. Scroll anchoring is off on the pane
  // with the movements, so the browser does not adjust the scroll position by itself as rows are
  // swapped.
  return (
    <Box data-testid="shift-screen" sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {width === "expanded" ? (
        <Box sx={{ display: "flex", flex: 1, minHeight: 0 }}>
          <Box
            ref={setScroller}
            data-testid="shift-scroll"
            sx={{ flex: 1, overflowY: "auto", overflowAnchor: "none", p: margin, minWidth: 0 }}
          >
            {main}
          </Box>
          <Divider orientation="vertical" flexItem />
          <Box
            data-testid="shift-count"
            sx={{
              flex: 1,
              overflowY: "auto",
              p: margin,
              minWidth: 0,
              background: (theme) => theme.palette.scheme.surfaceContainerLow,
            }}
          >
            {panel}
          </Box>
        </Box>
      ) : (
        <Box
          ref={setScroller}
          data-testid="shift-scroll"
          sx={{ p: margin, flex: 1, minHeight: 0, overflowY: "auto", overflowAnchor: "none" }}
        >
          {main}
          <Divider sx={{ my: 2 }} />
          {countShown &&
            (layout === "phone" ? (
              <Box data-testid="shift-count">{panel}</Box>
            ) : (
              <Card data-testid="shift-count" sx={{ p: 2 }}>
                {panel}
              </Card>
            ))}
        </Box>
      )}
      {dialog !== null && <CashDialog direction={dialog} onClose={(recorded) => void cashClosed(recorded)} />}
    </Box>
  );
}

// The figures and the count stay as drawn while only the pane that scrolls, or a dialog, changes.
const ShiftCount = memo(CountPanel);

const Figures = memo(function Figures({ layout, summary }: { layout: SellLayout; summary: ShiftSummary | null }) {
  const l10n = useL10n();
  // The previous summary is kept while a new one is being read, so a refresh in progress does not
  // bring the bar back.
  if (summary === null) return <LinearProgress data-testid="shift-figures-loading" sx={{ my: 2 }} />;
  // On a phone only net sales stands open, with the full list folded below it; unfolding that list
  // pushes the movements down within the same pane.
  if (layout === "phone") {
    return (
      <Box sx={{ mt: 1 }}>
        <Figure label={l10n.shiftNetSales} value={formatMoney(netSales(summary))} testId="shift-net-sales-phone" />
        <Accordion disableGutters elevation={0} sx={{ background: "transparent" }}>
          <AccordionSummary
            expandIcon={<ExpandMoreIcon />}
            data-testid="shift-all-figures"
            sx={{ minHeight: 48, px: 0 }}
          >
            <Typography variant="titleSmall">{l10n.shiftAllFigures}</Typography>
          </AccordionSummary>
          <AccordionDetails sx={{ px: 0 }}>
            <ShiftFigures summary={summary} wide={false} />
          </AccordionDetails>
        </Accordion>
      </Box>
    );
  }
  return (
    <Box sx={{ mt: 1 }}>
      <ShiftFigures summary={summary} wide={layout === "desktop"} />
    </Box>
  );
});

/**
 * The buttons only report a direction, as the dialog belongs to ShiftScreen. The scroller is null
 * on the first draw, until the pane is mounted and its ref sets the state.
 */
function CashMovements({
  layout,
  movements,
  onMove,
  scroller,
}: {
  layout: SellLayout;
  movements: CashMovementView[];
  onMove: (direction: CashDirection) => void;
  scroller: HTMLDivElement | null;
}) {
  const l10n = useL10n();
  const height = layout === "desktop" ? 40 : 48;
  return (
    <Box>
      <Typography variant="titleMedium" sx={{ mb: 1 }}>
        {l10n.cashMovementsTitle}
      </Typography>
      <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap" }}>
        <Kit.Button
          testId="shift-cash-in"
          variant="outlined"
          startIcon={<AddIcon />}
          onClick={() => onMove("cashIn")}
          sx={{ minHeight: height, flex: layout === "phone" ? 1 : undefined }}
          label={l10n.cashInButton}
        />
        <Kit.Button
          testId="shift-cash-out"
          variant="outlined"
          startIcon={<RemoveIcon />}
          onClick={() => onMove("cashOut")}
          sx={{ minHeight: height, flex: layout === "phone" ? 1 : undefined }}
          label={l10n.cashOutButton}
        />
      </Box>
      {layout === "phone" && <TillActions />}
      {layout === "desktop" ? (
        <MovementsTable movements={movements} scroller={scroller} />
      ) : (
        <MovementsList movements={movements} scroller={scroller} />
      )}
    </Box>
  );
}

/** The phone's two till actions: the team modules' clock and drawer screens. */
function TillActions() {
  const l10n = useL10n();
  const navigate = useNavigate();
  // Builds one button that opens the page of moduleId under /business. The icon stands above the
  // label, so the margin Material UI gives a start icon beside its text is removed.
  const button = (testId: string, label: string, icon: React.ReactNode, moduleId: string) => (
    <Kit.Button
      testId={testId}
      variant="outlined"
      onClick={() => navigate(`/business/${moduleId}`)}
      startIcon={icon}
      sx={{
        flex: 1,
        minHeight: 64,
        flexDirection: "column",
        gap: 0.5,
        textAlign: "center",
        "& .MuiButton-startIcon": { margin: 0 },
      }}
      label={label}
      clamp={2}
    />
  );
  return (
    <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
      {button("shift-clock", l10n.clkTitle, <AccessTimeIcon />, "till-clock")}
      {button("shift-drawer", l10n.qvOpenDrawer, <PointOfSaleIcon />, "till-drawer")}
    </Box>
  );
}
