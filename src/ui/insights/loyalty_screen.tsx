/*
 * Shows loyalty members and the sum of their balances, or help text when there are none. Two loads
 * run independently: the member list through InsightLoader, and the loyalty switch beside it. The
 * switch affects nothing but the wording of the empty state, so the list does not wait for it.
 */
import LoyaltyOutlined from "@mui/icons-material/LoyaltyOutlined";
import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { Listed } from "../../core/api/listed_rows";
import { insightInt, insightRows, insightSum, sentText } from "../../core/insights/insight_values";
import { formatMoney } from "../../core/pos_core/money_format";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { InsightListRow, InsightLoader } from "./insight_loader";
import { insightsQueries } from "./queries";

type Json = Record<string, unknown>;

/** The guests who hold loyalty credits; with none, how credits are earned or switched on. */
export function LoyaltyMembersScreen() {
  const host = useHost();
  // The switch as last read: unset until the settings answer, and when they never do, in which case the help
  // speaks of earning credits.
  const enabled = Kit.useManagerLoad({
    queryKey: insightsQueries.loyaltySwitch(),
    // A separate load with its own key; its value stays null until an answer arrives.
    load: () => host.loyaltyEnabled(),
  }).value;
  return (
    <InsightLoader path="qv/loyalty/members" testId="loyalty-screen">
      {(answer) => <MembersView members={insightRows(answer.data)} enabled={enabled} />}
    </InsightLoader>
  );
}

function MembersView({ members: listed, enabled }: { members: Listed<Json>; enabled: boolean | null }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const members = listed.rows;
  // Rows that were left out also count as an answer. With 0 rows kept and 2 left out, the screen
  // shows the left-out notice and a summary of 0 members instead of claiming that nobody holds
  // credits. In the empty state, a strict comparison with false keeps an unknown switch on the
  // "earn credits" help.
  if (members.length === 0 && listed.leftOut === 0) {
    return (
      <Box sx={{ margin: "24px", display: "flex", flexDirection: "column", alignItems: "center", gap: "12px" }}>
        <LoyaltyOutlined aria-hidden sx={{ fontSize: 48, color: s.primary }} />
        <Typography variant="titleMedium" data-testid="loyalty-empty" sx={{ textAlign: "center" }}>
          {l10n.c132LoyaltyEmptyTitle}
        </Typography>
        <Typography variant="bodyMedium" data-testid="loyalty-empty-help" sx={{ textAlign: "center" }}>
          {enabled === false ? l10n.c132LoyaltyEmptyOff : l10n.c132LoyaltyEmptyOn}
        </Typography>
      </Box>
    );
  }
  // The sum can be null, in which case the summary shows a dash in place of a total while the
  // member rows still show their own balances.
  const total = insightSum(members.map((member) => insightInt(member.balance)));
  return (
    <>
      <Kit.RowsLeftOut count={listed.leftOut} />
      <Typography variant="titleSmall" data-testid="loyalty-summary">
        {l10n.c132LoyaltySummary(members.length, total === null ? "—" : formatMoney(total))}
      </Typography>
      {members.map((member, index) => {
        // Stands in as the title when the name is empty text, so such a member shows the phone
        // number on both lines.
        const phone = sentText(member.phone);
        return (
          <InsightListRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
            key={index}
            testId={`loyalty-member-${sentText(member.id)}`}
            title={sentText(member.name) || phone}
            subtitle={phone}
            end={
              <Typography data-figure="" sx={{ fontWeight: 700 }}>
                {formatMoney(insightInt(member.balance))}
              </Typography>
            }
          />
        );
      })}
    </>
  );
}
