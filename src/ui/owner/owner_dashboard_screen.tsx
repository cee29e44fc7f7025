/*
 * Shows one business summary split into sections, with a bottom bar to move between them. A single
 * load brings the data for all of them, so changing section only changes what is drawn and asks
 * the server nothing. The screen keeps the last good dashboard in a ref, and the loader hands it
 * to the section view together with a reload function. The sections mostly place figures that are
 * already read, formatting money and times as they draw. Two of them also open fuller screens
 * through the workspace navigator.
 */
import BarChartOutlined from "@mui/icons-material/BarChartOutlined";
import HistoryOutlined from "@mui/icons-material/HistoryOutlined";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import NotificationsActiveOutlined from "@mui/icons-material/NotificationsActiveOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import ReceiptOutlined from "@mui/icons-material/ReceiptOutlined";
import RefreshOutlined from "@mui/icons-material/RefreshOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import TrendingUpOutlined from "@mui/icons-material/TrendingUpOutlined";
import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";
import { BottomNavigation, BottomNavigationAction, Box, Card, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useRef, useState } from "react";
import { localClock } from "../../core/owner/local_times";
import {
  attentionText,
  kitchenMinutes,
  type OwnerDashboard,
  profitNote,
  readOwnerDashboard,
  salesByHour,
} from "../../core/owner/owner_dashboard";
import { formatMoney } from "../../core/pos_core/money_format";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { useHost } from "../state/use_host";
import { AntiTheftScreen } from "./anti_theft_screen";
import { CreditScreen } from "./credit_screen";
import { AntiTheftStaffCard, DenseRow, SectionHeading, TileRow } from "./owner_parts";
import { ownerQueries } from "./queries";

/** The dashboard asks again this often while it is shown. */
const RELOAD_MS = 60_000;

/**
 * A tab's position is its identity: the same index picks the component in SectionView and forms
 * the test id. Adding or moving an entry here needs the same change in the list there, or a tab
 * would open another tab's content.
 */
const SECTIONS = [
  { label: "ownerHome", icon: HomeOutlined },
  { label: "ownerSales", icon: BarChartOutlined },
  { label: "ownerMoney", icon: PaymentsOutlined },
  { label: "creditTitle", icon: ReceiptLongOutlined },
  { label: "ownerAlerts", icon: NotificationsActiveOutlined },
  { label: "ownerBranches", icon: StorefrontOutlined },
] as const;

/** The whole business at a glance, in six sections, asked again every minute while shown. */
export function OwnerDashboardScreen() {
  const host = useHost();
  const l10n = useL10n();
  // An index into SECTIONS; 0 opens the home section first.
  const [section, setSection] = useState(0);
  // A later load that fails keeps the dashboard shown; one without "data" brings the spinner back.
  const shown = useRef<OwnerDashboard | null>(null);
  // Used by the first load and the minute's polling alike, and returns what the ref holds after
  // the attempt.
  const load = async () => {
    try {
      const data = await host.ownerDashboard();
      // Null also clears the ref, so a failure after it is thrown on, as it would be on a first
      // load.
      shown.current = data === null ? null : readOwnerDashboard(data);
    } catch (failure) {
      // Only a failure with nothing to show reaches the loader. Unlike the credit list, no kind of
      // failure is singled out here: a lost connection and a server error both keep the old
      // figures.
      if (shown.current === null) throw failure;
    }
    return shown.current;
  };
  // The bar stands outside the loader, so it stays usable while the dashboard is loading, and the
  // chosen section is kept when the data changes.
  return (
    <Box data-testid="owner-dashboard" sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
        <Kit.ManagerLoader
          queryKey={ownerQueries.dashboard()}
          load={load}
          pollMs={RELOAD_MS}
          builder={(dashboard, reload) => <SectionView index={section} dashboard={dashboard} onRefresh={reload} />}
        />
      </Box>
      <BottomNavigation
        ref={Kit.keepNoticesAbove}
        showLabels
        value={section}
        onChange={(_, index: number) => setSection(index)}
        sx={{ borderTop: 1, borderColor: "divider", flexShrink: 0 }}
      >
        {SECTIONS.map(({ label, icon: Icon }, index) => (
          <BottomNavigationAction key={label} data-testid={`owner-tab-${index}`} label={l10n[label]} icon={<Icon />} />
        ))}
      </BottomNavigation>
    </Box>
  );
}

/**
 * Frames the chosen section with its own scrolling area and a refresh button, which calls the
 * loader's reload without waiting for the next poll.
 */
function SectionView({
  index,
  dashboard,
  onRefresh,
}: {
  index: number;
  dashboard: OwnerDashboard;
  onRefresh: () => void;
}) {
  const l10n = useL10n();
  // The order follows SECTIONS: index 0 is home, 3 is credit, 5 is branches.
  const body = [HomeSection, SalesSection, MoneySection, CreditSection, AlertsSection, BranchesSection][index];
  // An index outside the list gives undefined, and home is drawn in its place. The capital letter
  // matters, since JSX treats a lowercase name as an HTML tag.
  const Section = body ?? HomeSection;
  return (
    <Box data-testid={`owner-section-${index}`} sx={{ overflowY: "auto", flex: 1, minHeight: 0, padding: "16px" }}>
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <Kit.IconButton tooltip testId="owner-refresh" label={l10n.qvReportsRefresh} onClick={onRefresh}>
          <RefreshOutlined />
        </Kit.IconButton>
      </Box>
      <Section dashboard={dashboard} />
    </Box>
  );
}

type SectionProps = { dashboard: OwnerDashboard };

/**
 * Today's main figures as tiles, then the list of things needing attention.
 */
function HomeSection({ dashboard }: SectionProps) {
  const l10n = useL10n();
  // The profit tile warns whenever a profit note exists, whatever the amount is, and shows that
  // note as text. The overdue tile goes by amount: 0 stays plain, 1 or more warns.
  const { today, tabs } = dashboard;
  return (
    <>
      <TileRow
        testId="owner-home-tiles"
        tiles={[
          { testId: "owner-sales", label: l10n.ownerSales, value: formatMoney(today.sales), icon: TrendingUpOutlined },
          { label: l10n.ownerLastWeek, value: formatMoney(dashboard.lastWeekSales), icon: HistoryOutlined },
          {
            testId: "owner-profit",
            label: l10n.ownerProfit,
            value: formatMoney(today.profit),
            icon: SavingsOutlined,
            warning: today.profitNote !== null,
            note: profitNote(l10n, today),
          },
          {
            testId: "owner-overdue",
            label: l10n.creditOverdue,
            value: formatMoney(tabs.overdue),
            icon: ReceiptOutlined,
            warning: tabs.overdue >= 1,
          },
        ]}
      />
      <Attention dashboard={dashboard} />
    </>
  );
}

/**
 * Shared by the home and alerts sections, so a change here shows in both. An empty list gives the
 * text that all is well and not an empty space.
 */
function Attention({ dashboard }: SectionProps) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // An item without an amount leaves the end of its row blank. Only null does this: an amount of 0
  // is still shown as money.
  return (
    <Box data-testid="owner-attention">
      <SectionHeading title={l10n.ownerNeedsAttention} />
      {dashboard.attention.length === 0 ? (
        <Typography variant="bodyMedium" data-testid="owner-all-good">
          {l10n.ownerAllGood}
        </Typography>
      ) : (
        dashboard.attention.map((item, index) => (
          <DenseRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
            key={index}
            testId="owner-attention-item"
            start={<WarningAmberOutlined aria-hidden sx={{ color: s.error }} />}
            title={attentionText(l10n, item)}
            end={item.amount === null ? undefined : formatMoney(item.amount)}
          />
        ))
      )}
    </Box>
  );
}

/**
 * Sales of the day seen four ways: by hour, dish, waiter and kitchen station. The first three are
 * bar lists, the last plain rows, because it shows a time and not money.
 */
function SalesSection({ dashboard }: SectionProps) {
  const l10n = useL10n();
  // Worked out before drawing because both the items and their limit need the result.
  const hours = salesByHour(dashboard.hourly);
  // Each bar gets the raw number as value and the formatted money as display, so the two must come
  // from the same figure. The limit equals the number of rows, so none exceeds it. Labels join two
  // fields: quantity 12 and name "Soup" read "12 × Soup", and a waiter with 7 orders ends in "·
  // 7". Kitchen averages arrive in seconds and pass through kitchenMinutes before the text is
  // made.
  return (
    <>
      <SectionHeading title={l10n.ownerByHour} />
      <Kit.VnBarList
        testId="owner-by-hour"
        maxItems={hours.length}
        items={hours.map((hour) => ({ label: hour.hour, display: formatMoney(hour.net), value: hour.net }))}
      />
      <SectionHeading title={l10n.ownerBestDishes} />
      <Kit.VnBarList
        testId="owner-best-dishes"
        maxItems={dashboard.bestDishes.length}
        items={dashboard.bestDishes.map((dish) => ({
          label: `${dish.quantity} × ${dish.name}`,
          display: formatMoney(dish.sales),
          value: dish.sales,
        }))}
      />
      <SectionHeading title={l10n.ownerByWaiter} />
      <Kit.VnBarList
        testId="owner-by-waiter"
        maxItems={dashboard.byWaiter.length}
        items={dashboard.byWaiter.map((waiter) => ({
          label: `${waiter.name} · ${waiter.orders}`,
          display: formatMoney(waiter.net),
          value: waiter.net,
        }))}
      />
      <SectionHeading title={l10n.ownerKitchen} />
      <Box data-testid="owner-kitchen">
        {dashboard.kitchen.map((station, index) => (
          <DenseRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
            key={index}
            title={`${station.station} · ${station.tickets}`}
            end={l10n.ownerMinutes(kitchenMinutes(station.averageSeconds))}
          />
        ))}
      </Box>
    </>
  );
}

/**
 * Money taken, by payment method and then by wallet. A wallet's row also counts its payments; a
 * method's row shows the net amount alone.
 */
function MoneySection({ dashboard }: SectionProps) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // When referencesVerified is false, a note below the wallets says so; the amounts are shown
  // either way.
  const { money } = dashboard;
  return (
    <>
      <Box data-testid="owner-tenders">
        {money.tenders.map((tender, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
          <DenseRow key={index} title={tender.method} end={formatMoney(tender.net)} />
        ))}
      </Box>
      <SectionHeading title={l10n.ownerWallets} />
      <Box data-testid="owner-wallets">
        {money.wallets.map((wallet, index) => (
          <DenseRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
            key={index}
            title={`${wallet.wallet} · ${l10n.ownerPayments(wallet.payments)}`}
            end={formatMoney(wallet.amount)}
          />
        ))}
      </Box>
      {!money.referencesVerified && (
        <Typography
          data-testid="owner-refs-not-verified"
          variant="bodySmall"
          component="p"
          sx={{ color: s.onSurfaceVariant, marginTop: "12px" }}
        >
          {l10n.ownerRefsNotVerified}
        </Typography>
      )}
    </>
  );
}

/**
 * A short form of the credit figures, with the largest balances below the totals. It offers no
 * actions on an account; those are on the credit screen that the button opens.
 */
function CreditSection({ dashboard }: SectionProps) {
  const l10n = useL10n();
  const navigator = useWorkspaceNavigator();
  // These are the same totals the home tile reads, so the overdue amount agrees in both sections
  // for one load.
  const { tabs } = dashboard;
  // The credit screen is pushed over the dashboard and told so, which makes it offer the way back.
  // It loads its own data, so its figures can be newer than the ones here.
  return (
    <Box data-testid="owner-credit">
      <DenseRow title={l10n.creditOutstanding} end={formatMoney(tabs.outstanding)} />
      <DenseRow title={l10n.creditOverdue} end={formatMoney(tabs.overdue)} />
      <DenseRow title={l10n.creditWrittenOff} end={formatMoney(tabs.writtenOff)} />
      {tabs.largest.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
        <DenseRow key={index} title={row.name} end={formatMoney(row.balance)} />
      ))}
      <Kit.Button
        testId="owner-open-credit"
        variant="outlined"
        label={l10n.creditTitle}
        onClick={() => navigator?.push(<CreditScreen pushed />)}
        sx={{ marginTop: "12px" }}
      />
    </Box>
  );
}

/**
 * Repeats the attention list from home, then adds today's anti-theft cards for staff and a way to
 * the full anti-theft screen.
 */
function AlertsSection({ dashboard }: SectionProps) {
  const l10n = useL10n();
  const navigator = useWorkspaceNavigator();
  // With no staff entries a short text takes the place of the cards, but the button stays. A
  // member without a staff id still gets a card; its test id then ends after the last dash.
  return (
    <>
      <Attention dashboard={dashboard} />
      <SectionHeading title={l10n.ownerAntiTheftToday} />
      {dashboard.antiTheftStaff.length === 0 ? (
        <Typography variant="bodyMedium">{l10n.atNothing}</Typography>
      ) : (
        dashboard.antiTheftStaff.map((member, index) => (
          <AntiTheftStaffCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
            key={index}
            member={member}
            testId={`owner-anti-theft-${member.staffId ?? ""}`}
          />
        ))
      )}
      <Kit.Button
        testId="owner-open-anti-theft"
        variant="outlined"
        label={l10n.atTitle}
        onClick={() => navigator?.push(<AntiTheftScreen pushed />)}
        sx={{ marginTop: "12px" }}
      />
    </>
  );
}

/**
 * One card per branch: sales, tables, open kitchen tickets, then its tills and the people working.
 * No branches gives an empty box with no text.
 */
function BranchesSection({ dashboard }: SectionProps) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // The till and staff lines come from lists inside the branch, so an empty one simply adds no
  // lines to its card. A member's start time goes through localClock before it is placed in the
  // sentence.
  return (
    <Box data-testid="owner-branches" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      {dashboard.branches.map((branch, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
        <Card key={index} variant="outlined" sx={{ padding: "12px 16px" }} data-testid="owner-branch">
          <Typography variant="titleMedium" component="h3" sx={{ color: s.onSurface }}>
            {`${branch.name} · ${formatMoney(branch.sales)}`}
          </Typography>
          <Typography variant="bodyMedium" component="div">
            {l10n.ownerTables(branch.occupiedTables, branch.freeTables)}
          </Typography>
          <Typography variant="bodyMedium" component="div">
            {l10n.ownerKitchenOrders(branch.kitchenOpenTickets)}
          </Typography>
          {branch.tills.map((till, tillIndex) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
            <Typography key={tillIndex} variant="bodySmall" component="div">
              {`${till.name}: ${till.online ? l10n.ownerOnline : l10n.ownerOffline}`}
            </Typography>
          ))}
          {branch.working.map((member, memberIndex) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
            <Typography key={memberIndex} variant="bodySmall" component="div">
              {l10n.ownerWorkingSince(member.name, localClock(member.since))}
            </Typography>
          ))}
        </Card>
      ))}
    </Box>
  );
}
