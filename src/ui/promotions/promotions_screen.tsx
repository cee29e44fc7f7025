/*
 * Lists promotions under one tab per status and leads to the form and report pages. One load
 * fetches the lists of all statuses, so changing tabs picks another loaded list without a new
 * request. The same load yields the manage right, which decides whether the toolbar offers a new
 * promotion and whether rows open the form or a report. Pages are pushed on the workspace
 * navigator. A save or an end in the form refreshes the shared lists key, which brings this screen
 * up to date.
 */
import Add from "@mui/icons-material/Add";
import BarChart from "@mui/icons-material/BarChart";
import LocalOffer from "@mui/icons-material/LocalOffer";
import { Box, ButtonBase, Tab, Tabs, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import type { AppLocalizations } from "../../core/l10n/catalogue_types";
import { promotionAppliesLabel, promotionDatesLabel, promotionValueLabel } from "../../core/printing/document_labels";
import type { PromotionList, PromotionStatus } from "../../core/promotions/promotion_lists";
import { PROMOTION_STATUSES } from "../../core/promotions/promotion_lists";
import { Promotion } from "../../core/restaurant/promotions";
import { ToolbarPage } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { useHost } from "../state/use_host";
import { PromotionFormScreen } from "./promotion_form_screen";
import { PromotionReportScreen } from "./promotion_report_screen";
import { promotionsQueries } from "./queries";

/**
 * Requires an entry for each status, so looking up the current tab cannot come back undefined.
 */
type Lists = Record<PromotionStatus, PromotionList>;

/**
 * Used for the tab labels and the status chips, so both carry the same wording. Anything neither
 * active nor upcoming is named as ended.
 */
export function statusName(l10n: AppLocalizations, status: PromotionStatus): string {
  if (status === "active") return l10n.promoActive;
  return status === "upcoming" ? l10n.promoUpcoming : l10n.promoEnded;
}

/** The promotions by status, as the server sorts them; a manager opens the form and the reports. */
export function PromotionsScreen() {
  const l10n = useL10n();
  const host = useHost();
  const navigator = useWorkspaceNavigator();
  const [tab, setTab] = useState<PromotionStatus>("active");
  // Kept in state because the toolbar is drawn outside the loader's builder and cannot see the
  // loaded lists. It starts false, so the new button stays hidden until a load has granted the
  // right.
  const [canManage, setCanManage] = useState(false);
  // The three lists are one load in turn: a failure of any shows with its retry, and a good load replaces it.
  const load = async (): Promise<Lists> => {
    // Partial while the loop fills it; it stays local, so a load that fails midway exposes no
    // incomplete set.
    const lists: Partial<Lists> = {};
    // Awaiting inside the loop sends one request at a time. A rejection leaves the loop at once,
    // and the right below is then not updated.
    for (const status of PROMOTION_STATUSES) lists[status] = await host.promotionList(status);
    // The cast holds because the loop has stored a list for each entry of `PROMOTION_STATUSES`.
    const all = lists as Lists;
    // The right is read from the ended list, here and in the builder below, so the toolbar and the
    // rows follow the same answer.
    setCanManage(all.ended.canManage);
    return all;
  };
  // The builder reads `tab` at drawing time, so a tab change redraws from the lists already held.
  // The tab is not part of the query key.
  return (
    <ToolbarPage
      title={l10n.promoTitle}
      testId="promotions"
      actions={
        canManage && (
          <Kit.Button
            variant="contained"
            testId="promo-new"
            startIcon={<Add />}
            label={l10n.promoNew}
            onClick={() => navigator?.push(<PromotionFormScreen promotion={null} />)}
          />
        )
      }
    >
      <Tabs value={tab} onChange={(_, value: PromotionStatus) => setTab(value)} variant="fullWidth">
        {PROMOTION_STATUSES.map((status) => (
          <Tab key={status} value={status} label={statusName(l10n, status)} data-testid={`promo-tab-${status}`} />
        ))}
      </Tabs>
      <Box sx={{ overflowY: "auto", flex: 1, minHeight: 0, padding: "8px 16px 32px" }}>
        <Kit.ManagerLoader
          queryKey={promotionsQueries.lists()}
          load={load}
          builder={(lists) => <PromotionTab status={tab} list={lists[tab]} canManage={lists.ended.canManage} />}
          reloadable
        />
      </Box>
    </ToolbarPage>
  );
}

function PromotionTab({
  status,
  list,
  canManage,
}: {
  /**
   * The status of the whole list; rows take it from here rather than working it out from their
   * dates.
   */
  status: PromotionStatus;
  list: PromotionList;
  /**
   * Comes from the ended list for all tabs, not from the `list` beside it.
   */
  canManage: boolean;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const navigator = useWorkspaceNavigator();
  // Rows arrive as raw JSON and are parsed on each draw. `leftOut` is a separate count, shown
  // above them, of rows the list does not carry.
  const promotions = list.rows.map((row) => Promotion.fromJson(row));
  return (
    <Box data-testid={`promo-list-${status}`} sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <Kit.RowsLeftOut count={list.leftOut} />
      {!canManage && (
        <Kit.VnNotice tone="info" icon={LocalOffer} message={l10n.promoReadOnly} testId="promo-read-only" />
      )}
      {promotions.length === 0 && <Kit.VnEmptyState icon={LocalOffer} message={l10n.promoNone} testId="promo-none" />}
      {promotions.map((promotion) => {
        // Ended promotions are never changed.
        const opens = canManage && status !== "ended";
        // Built once and placed either inside a button or directly in the row, so both variants
        // look alike. The dates are set left to right to keep their order in right-to-left
        // languages.
        const body = (
          <Box sx={{ display: "flex", gap: "12px", alignItems: "center", flex: 1, minWidth: 0, textAlign: "start" }}>
            <LocalOffer sx={{ color: s.primary }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="titleSmall">{`${promotion.name}  ${promotionValueLabel(l10n, promotion)}`}</Typography>
              <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
                <Box dir="ltr" component="span" sx={{ display: "block" }}>
                  {promotionDatesLabel(l10n, promotion)}
                </Box>
                {promotionAppliesLabel(l10n, promotion)}
              </Typography>
            </Box>
          </Box>
        );
        // For a manager, an ended promotion does not open but still has its report button. Without
        // the right, the row is plain and a status chip takes the button's place. The report
        // button sits beside the opening button, not inside it, so a click on it does not open the
        // form as well.
        return (
          <Box
            key={promotion.id}
            data-testid={`promo-${promotion.id}`}
            sx={{
              display: "flex",
              alignItems: "center",
              gap: "8px",
              padding: "12px",
              borderRadius: "12px",
              border: `1px solid ${s.outlineVariant}`,
            }}
          >
            {opens ? (
              <ButtonBase
                data-testid={`promo-open-${promotion.id}`}
                sx={{ flex: 1, minWidth: 0, justifyContent: "flex-start" }}
                onClick={() => navigator?.push(<PromotionFormScreen promotion={promotion} />)}
              >
                {body}
              </ButtonBase>
            ) : (
              body
            )}
            {canManage ? (
              <Kit.IconButton
                tooltip
                label={l10n.promoReport}
                testId={`promo-report-${promotion.id}`}
                onClick={() => navigator?.push(<PromotionReportScreen promotion={promotion} />)}
              >
                <BarChart />
              </Kit.IconButton>
            ) : (
              <Kit.Chip label={statusName(l10n, status)} testId={`promo-status-${promotion.id}`} />
            )}
          </Box>
        );
      })}
    </Box>
  );
}
