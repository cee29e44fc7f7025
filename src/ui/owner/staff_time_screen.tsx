/*
 * Shows attendance, commission or the commission rules, one tab at a time. The screen holds the
 * chosen tab and period, and both go into the load key, so changing either asks for another
 * answer. Raw host answers pass through the core readers before a section draws them. The rules
 * tab also writes: its dialog hands back a rule, the rule is sent to the host, and the rules key
 * is refreshed so that the list loads again.
 */
import AddOutlined from "@mui/icons-material/AddOutlined";
import FileDownloadOutlined from "@mui/icons-material/FileDownloadOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PunchClockOutlined from "@mui/icons-material/PunchClockOutlined";
import RuleOutlined from "@mui/icons-material/RuleOutlined";
import {
  BottomNavigation,
  BottomNavigationAction,
  Box,
  DialogActions,
  DialogContent,
  Divider,
  MenuItem,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import type { NewCommissionRuleArgs } from "../../core/bridge/areas/owner";
import { localDayAndClock } from "../../core/owner/local_times";
import type { ReportPeriod } from "../../core/owner/report_period";
import {
  type Attendance,
  type Commission,
  type CommissionRules,
  type RuleChoice,
  type RuleType,
  readAttendance,
  readCommission,
  readCommissionRules,
  readRuleValue,
  ruleValueText,
  STAFF_TIME_TABS,
  type StaffTimeTab,
  workedTime,
} from "../../core/owner/staff_time";
import { formatMoney } from "../../core/pos_core/money_format";
import { useSaveExport } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { DenseRow, PeriodChips } from "./owner_parts";
import { ownerQueries } from "./queries";

/**
 * Matched to `STAFF_TIME_TABS` by position, so both lists must keep the same order; otherwise a
 * tab would carry another's label and icon. `as const` keeps the labels as literal names that can
 * index the localized texts.
 */
const TAB_LOOKS = [
  { label: "stAttendance", icon: PunchClockOutlined },
  { label: "stCommission", icon: PaymentsOutlined },
  { label: "stRules", icon: RuleOutlined },
] as const;

/** What the staff worked and earned over a short period, and the commission rules. */
export function StaffTimeScreen() {
  const l10n = useL10n();
  const host = useHost();
  const saveExport = useSaveExport();
  const [tab, setTab] = useState<StaffTimeTab>("attendance");
  // Held here and not in a section, so the period survives a switch to the rules tab and back.
  const [period, setPeriod] = useState<ReportPeriod>(1);
  // Attendance and commission share one loader, so each answer travels with the tab it was asked
  // for, and `shownTab` picks the reader. Choosing by the current `tab` could pass an attendance
  // answer to the commission reader while the new load is under way. Export is drawn only off the
  // rules tab, which also narrows `tab` to the values `exportStaffPay` is called with here. The
  // bar reports an index; one outside the list falls back to attendance.
  return (
    <Box data-testid="staff-time-screen" sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      {tab !== "rules" && (
        <Box sx={{ display: "flex", justifyContent: "flex-end", paddingInline: "8px" }}>
          <Kit.IconButton
            tooltip
            testId="staff-time-export"
            label={l10n.atExport}
            onClick={() => void saveExport(() => host.exportStaffPay(tab, period))}
          >
            <FileDownloadOutlined />
          </Kit.IconButton>
        </Box>
      )}
      <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
        {tab === "rules" ? (
          <Kit.ManagerLoader
            // Its own loader: what another tab showed while the rules load is no rules answer.
            key="rules"
            queryKey={ownerQueries.commissionRules()}
            load={async () => readCommissionRules(await host.commissionRules())}
            builder={(rules) => <RulesSection rules={rules} />}
          />
        ) : (
          <Kit.ManagerLoader
            key="time"
            queryKey={ownerQueries.staffTime(tab, period)}
            load={async () => ({ tab, answer: await host.staffTime(tab, period) })}
            builder={({ tab: shownTab, answer }) => (
              <Scrolling>
                <PeriodChips keyPrefix="staff-time" period={period} onChoose={setPeriod} />
                {shownTab === "commission" ? (
                  <CommissionSection commission={readCommission(answer)} />
                ) : (
                  <AttendanceSection attendance={readAttendance(answer)} />
                )}
              </Scrolling>
            )}
          />
        )}
      </Box>
      <BottomNavigation
        ref={Kit.keepNoticesAbove}
        showLabels
        value={STAFF_TIME_TABS.indexOf(tab)}
        onChange={(_, index: number) => setTab(STAFF_TIME_TABS[index] ?? "attendance")}
        sx={{ borderTop: 1, borderColor: "divider", flexShrink: 0 }}
      >
        {TAB_LOOKS.map(({ label, icon: Icon }, index) => (
          <BottomNavigationAction
            key={label}
            data-testid={`staff-time-tab-${STAFF_TIME_TABS[index]}`}
            label={l10n[label]}
            icon={<Icon />}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}

function Scrolling({ children }: { children: React.ReactNode }) {
  // `minHeight: 0` lets this flex child become smaller than its content, so the content scrolls
  // here and does not push the bottom bar out of view.
  return <Box sx={{ overflowY: "auto", flex: 1, minHeight: 0, padding: "16px" }}>{children}</Box>;
}

function AttendanceSection({ attendance }: { attendance: Attendance }) {
  // Each member's total comes first, then the single entries below the divider. Index keys suit
  // these rows because they hold no state and one member may have several entries.
  const l10n = useL10n();
  // An entry with a null `clockOutAt` is still open and shows "…" after the arrow where the end
  // time would stand. The nothing-to-show text depends on the staff list alone.
  return (
    <Box data-testid="attendance">
      {attendance.staff.length === 0 && <Typography variant="bodyMedium">{l10n.atNothing}</Typography>}
      {attendance.staff.map((row, index) => (
        <DenseRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
          key={index}
          testId={`attendance-${row.staffId}`}
          title={row.name}
          subtitle={l10n.stShifts(row.shifts)}
          end={workedTime(row.minutes)}
          boldEnd
          endNote={row.inNow ? l10n.stInNow : undefined}
        />
      ))}
      <Divider sx={{ marginBlock: "8px" }} />
      {attendance.entries.map((entry, index) => (
        <DenseRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
          key={index}
          testId="attendance-entry"
          title={`${entry.staffName} · ${entry.branchName ?? ""}`}
          subtitle={`${localDayAndClock(entry.clockInAt)} → ${entry.clockOutAt === null ? "…" : localDayAndClock(entry.clockOutAt)}`}
          end={workedTime(entry.minutes)}
        />
      ))}
    </Box>
  );
}

function CommissionSection({ commission }: { commission: Commission }) {
  // The bars and the first block of rows are drawn from the same staff list, so both keep the same
  // order; the lines after the divider break the commission down by dish.
  const l10n = useL10n();
  // `maxItems` equals the number of staff, so no one is cut from the bars. `value` carries the raw
  // commission for the bar, while `display` is the same figure formatted as money.
  return (
    <Box data-testid="commission">
      <Typography variant="titleMedium" component="div" data-testid="commission-total" sx={{ marginBlock: "8px" }}>
        {l10n.stTotalCommission(formatMoney(commission.total))}
      </Typography>
      <Kit.VnBarList
        testId="commission-by-waiter"
        maxItems={commission.staff.length}
        items={commission.staff.map((row) => ({
          label: row.name,
          display: formatMoney(row.commission),
          note: l10n.stDishesSales(row.quantity, formatMoney(row.sales)),
          value: row.commission,
        }))}
      />
      {commission.staff.map((row, index) => (
        <DenseRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
          key={index}
          testId={`commission-${row.staffId}`}
          title={row.name}
          subtitle={l10n.stDishesSales(row.quantity, formatMoney(row.sales))}
          end={formatMoney(row.commission)}
          boldEnd
        />
      ))}
      <Divider sx={{ marginBlock: "8px" }} />
      {commission.lines.map((line, index) => (
        <DenseRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
          key={index}
          testId="commission-line"
          title={`${line.staffName} · ${line.quantity} × ${line.dish}`}
          end={formatMoney(line.commission)}
        />
      ))}
      {commission.staff.length === 0 && <Typography variant="bodyMedium">{l10n.atNothing}</Typography>}
    </Box>
  );
}

function RulesSection({ rules }: { rules: CommissionRules }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // Runs the write and exposes `busy`, which disables the add button while a change is under way,
  // so a second tap cannot start another one.
  const change = Kit.useChange();
  // `ask` only shows something because `dialog` is rendered at the end of this section; both must
  // stay together.
  const { ask, dialog } = Kit.useAsked();
  const addRule = async () => {
    // Waits until the dialog calls `answer`, which is passed in as its `onClose`. The staff and
    // dishes to choose from come from the same answer as the rules.
    const rule = await ask<NewCommissionRuleArgs | null>((answer) => <RuleDialog rules={rules} onClose={answer} />);
    // Null means the dialog was closed without saving, so nothing is sent.
    if (rule === null) return;
    // Refreshing the rules key makes the loader above fetch the list again; the new rule is not
    // added to the list locally.
    await change.run((host) => host.addCommissionRule(rule), { refresh: [ownerQueries.commissionRules()] });
  };
  // A rule without a waiter or dish applies to every one, so the general text takes the missing
  // name's place. Inactive rules stay in the list, faded.
  return (
    <Scrolling>
      <Typography variant="bodySmall" component="p" sx={{ color: s.onSurfaceVariant, marginBottom: "8px" }}>
        {l10n.stRulesHelp}
      </Typography>
      {rules.rules.map((rule) => (
        <DenseRow
          key={rule.id}
          testId={`rule-${rule.id}`}
          title={rule.waiter ?? l10n.stEveryWaiter}
          subtitle={rule.dish ?? l10n.stEveryDish}
          end={ruleValueText(l10n, rule)}
          muted={!rule.active}
        />
      ))}
      {rules.rules.length === 0 && <Typography variant="bodyMedium">{l10n.stNoRules}</Typography>}
      <Kit.Button
        testId="rule-add"
        variant="contained"
        startIcon={<AddOutlined />}
        label={l10n.stAddRule}
        disabled={change.busy}
        onClick={() => void addRule()}
        sx={{ marginTop: "16px" }}
      />
      {dialog}
    </Scrolling>
  );
}

/**
 * The select value that stands for no restriction. The first menu item and both starting states
 * use it, and `save` turns it into null, so all of them must share this constant.
 */
const EVERY = "";

/** A new rule: for whom, on what, and its value; Save checks the value and says why it does not read. */
function RuleDialog({
  rules,
  onClose,
}: {
  rules: CommissionRules;
  /**
   * Called with the finished rule on Save, and with null on Cancel or when the dialog is
   * dismissed.
   */
  onClose: (rule: NewCommissionRuleArgs | null) => void;
}) {
  const l10n = useL10n();
  const width = Kit.useDialogWidth();
  const [waiter, setWaiter] = useState(EVERY);
  const [dish, setDish] = useState(EVERY);
  const [type, setType] = useState<RuleType>("percent");
  // Kept as typed and read only on Save, so half-written input can stand while the user is typing.
  const [text, setText] = useState("");
  // The reason the value did not read, shown under the field; null when there is none to show.
  const [problem, setProblem] = useState<string | null>(null);
  const save = () => {
    // The reader returns either a problem or a value. A problem keeps the dialog open with all
    // choices intact, so the user can correct the text.
    const read = readRuleValue(l10n, type, text);
    if ("problem" in read) {
      setProblem(read.problem);
      return;
    }
    // Waiter "s-1" with every dish and a percent type gives `waiterId: "s-1"`, `dishId: null`,
    // `type: "percent"` and the value that was read.
    onClose({
      waiterId: waiter === EVERY ? null : waiter,
      dishId: dish === EVERY ? null : dish,
      type,
      value: read.value,
    });
  };
  // A plain function that returns elements, not a component: a component defined inside this one
  // would be a new type on each render, and React would remount its field every time.
  const choice = (
    testId: string,
    label: string,
    every: string,
    value: string,
    set: (id: string) => void,
    options: readonly RuleChoice[],
  ) => (
    <Kit.TextField select testId={testId} label={label} value={value} onChange={(event) => set(event.target.value)}>
      <MenuItem value={EVERY}>{every}</MenuItem>
      {options.map((option) => (
        <MenuItem key={option.id} value={option.id}>
          {option.name}
        </MenuItem>
      ))}
    </Kit.TextField>
  );
  // An exclusive toggle group reports null when the selected button is pressed again. That null is
  // ignored, so one of the two types is always chosen.
  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="rule-dialog" title={l10n.stAddRule}>
      <DialogContent>
        <Box sx={{ width, maxWidth: "100%", display: "flex", flexDirection: "column", gap: "16px", paddingTop: "8px" }}>
          {choice("rule-waiter", l10n.stWaiter, l10n.stEveryWaiter, waiter, setWaiter, rules.staff)}
          {choice("rule-dish", l10n.stDish, l10n.stEveryDish, dish, setDish, rules.dishes)}
          <ToggleButtonGroup
            exclusive
            value={type}
            onChange={(_, next: RuleType | null) => next !== null && setType(next)}
            fullWidth
          >
            <ToggleButton value="percent" data-testid="rule-type-percent">
              {l10n.stPercent}
            </ToggleButton>
            <ToggleButton value="fixed" data-testid="rule-type-fixed">
              {l10n.stPerDish}
            </ToggleButton>
          </ToggleButtonGroup>
          <Kit.TextField
            testId="rule-value"
            label={type === "percent" ? l10n.stPercent : l10n.qvAmount}
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              // The message described the earlier text, so any edit clears it; the new text is
              // checked at the next Save.
              setProblem(null);
            }}
            error={problem}
            autoComplete="off"
            slotProps={{ htmlInput: { inputMode: "decimal" } }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Kit.Button onClick={() => onClose(null)} label={l10n.cancel} />
        <Kit.Button variant="contained" testId="rule-save" onClick={save} label={l10n.saveLabel} />
      </DialogActions>
    </Kit.Dialog>
  );
}
