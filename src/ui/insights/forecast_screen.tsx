/*
 * Shows the revenue forecast, or the progress towards one when there is too little history. The
 * loaded answer is parsed into a RevenueForecast, whose sufficient flag picks one of two views.
 * The forecast view turns meal periods, dishes and days into items that feed both a bar list and a
 * plain text list, while the history view shows a progress bar and the date a forecast is
 * expected.
 */
import { Box, LinearProgress, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { figureText } from "../../core/backoffice/amount_text";
import {
  expectedForecastDate,
  historyShare,
  periodName,
  type RevenueForecast,
  revenueForecast,
} from "../../core/insights/forecast";
import { insightData } from "../../core/insights/insight_values";
import { formatMoney } from "../../core/pos_core/money_format";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { InsightHeading, InsightLoader, InsightRow, InsightStat, InsightStats } from "./insight_loader";

/** The revenue the server expects ahead, or how much history a forecast still needs. */
export function ForecastScreen() {
  return (
    <InsightLoader path="qv/forecasts/revenue" testId="forecast-screen">
      {(answer) => {
        const forecast = revenueForecast(insightData(answer));
        // The flag also narrows the union type, so each view receives only the shape it is written
        // for and needs no check of its own.
        return forecast.sufficient ? <ForecastView forecast={forecast} /> : <HistoryView forecast={forecast} />;
      }}
    </InsightLoader>
  );
}

const money = (amount: number) => formatMoney(amount);

function ForecastView({ forecast }: { forecast: Extract<RevenueForecast, { sufficient: true }> }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // The number sets the bar and the display text labels it; the rows under the bars format the
  // same number again.
  const periods = forecast.mealPeriods.map((period) => ({
    label: periodName(l10n, period.name),
    value: period.amount,
    display: money(period.amount),
  }));
  // A dish without a name gets an empty label, not the text "null" or "undefined", and keeps its
  // amount.
  const dishes = forecast.dishes.map((dish) => ({
    label: String(dish.name ?? ""),
    value: dish.amount,
    display: money(dish.amount),
  }));
  // A day is a range rather than one amount: the bar starts at the lower bound and ends at the
  // upper one. With bounds of 100 and 150 it spans 100 to 150, and the text shows both sums with a
  // dash between them.
  const days = forecast.days.map((day) => ({
    label: day.date,
    from: day.lower,
    value: day.upper,
    display: `${money(day.lower)} – ${money(day.upper)}`,
  }));
  // The 30-day figure is left out when it is null, while the 7-day one is always shown. Passing
  // each list's own length as maxItems lets the bars cover as many entries as the rows below them.
  return (
    <>
      <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
        {l10n.i7ForecastNote}
      </Typography>
      <Kit.RowsLeftOut count={forecast.leftOut} />
      <InsightStats>
        <InsightStat testId="forecast-next7" label={l10n.i7Next7Days} value={figureText(forecast.next7Days, true)} />
        {forecast.next30Days !== null && (
          <InsightStat testId="forecast-next30" label={l10n.i7Next30Days} value={money(forecast.next30Days)} />
        )}
      </InsightStats>
      <InsightHeading>{l10n.i7MealPeriods}</InsightHeading>
      <Kit.VnBarList testId="forecast-period-bars" items={periods} maxItems={periods.length} />
      <Box data-testid="forecast-periods">
        {periods.map((period, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
          <InsightRow key={index} start={period.label} end={money(period.value)} />
        ))}
      </Box>
      <InsightHeading>{l10n.i7Dishes}</InsightHeading>
      <Kit.VnBarList testId="forecast-dish-bars" items={dishes} maxItems={dishes.length} />
      <Box data-testid="forecast-dishes">
        {dishes.map((dish, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
          <InsightRow key={index} start={dish.label} end={money(dish.value)} />
        ))}
      </Box>
      <Kit.VnBarList testId="forecast-day-bars" items={days} maxItems={days.length} />
      <Box data-testid="forecast-days">
        {days.map((day, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
          <InsightRow key={index} start={day.label} end={day.display} />
        ))}
      </Box>
    </>
  );
}

function HistoryView({ forecast }: { forecast: Extract<RevenueForecast, { sufficient: false }> }) {
  const l10n = useL10n();
  const { historyDays, neededDays } = forecast;
  // A fraction, not a percentage: the progress bar works on a scale of 0 to 100, so a share of
  // 0.25 is passed to it as 25, while data-share keeps the fraction.
  const share = historyShare(historyDays, neededDays);
  // Worked out from today's date at each render and written in the app's chosen language, which
  // may differ from the browser's.
  const expected = new Intl.DateTimeFormat(l10n.localeName, { dateStyle: "medium" }).format(
    expectedForecastDate(historyDays, neededDays, new Date()),
  );
  return (
    <>
      <Typography variant="bodyLarge" data-testid="forecast-insufficient">
        {l10n.i7NotEnoughHistory(historyDays, neededDays)}
      </Typography>
      <LinearProgress
        variant="determinate"
        data-testid="forecast-progress"
        data-share={share}
        value={share * 100}
        aria-label={l10n.i7NotEnoughHistory(historyDays, neededDays)}
        sx={{ marginTop: "8px", height: 8, borderRadius: "4px" }}
      />
      <Typography variant="bodyMedium" data-testid="forecast-expected" sx={{ marginTop: "8px" }}>
        {l10n.qvForecastExpected(expected)}
      </Typography>
    </>
  );
}
