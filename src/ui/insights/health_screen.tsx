/*
 * Loads the "qv/health" insight and lays its untyped answer out as cards, bars and text. The
 * answer goes from InsightLoader through insightData into one view, which splits it into rows,
 * adds up what was left out and hands each part its own slice. Two decisions recur: whether a
 * score is a number that can be written, and which tone a status maps to. Because both go through
 * shared helpers, a status has the same colour in the bars, the chip and the indicator card. The
 * code keeps no state of its own and sends no changes.
 */
import { Box, Card, LinearProgress, Typography } from "@mui/material";
import {
  HEALTH_TONE_COLOURS,
  healthAdvice,
  healthExplain,
  healthLabel,
  healthName,
  healthReason,
  healthStatus,
  healthTone,
  healthValue,
  spacedKey,
} from "../../core/insights/health_text";
import { insightData, insightInt, insightRows, sentText } from "../../core/insights/insight_values";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { InsightLoader } from "./insight_loader";

/**
 * Fields stay unknown on purpose: each has to pass a check or a reader such as sentText or
 * insightInt before it is drawn.
 */
type Json = Record<string, unknown>;

const MUTED = HEALTH_TONE_COLOURS.muted;
const TIP_BACKGROUND = "#FDF0DC";
/**
 * Goes by way of the tone name, the same name StatusChip writes to data-tone, so the colour on
 * screen and that attribute cannot disagree.
 */
const toneOf = (status: unknown) => HEALTH_TONE_COLOURS[healthTone(status)];
/** A score the till can write: a number within the exact range. */
const hasScore = (value: unknown) => typeof value === "number" && Math.abs(value) <= Number.MAX_SAFE_INTEGER;

/** The server's view of how the business is doing: the overall score, the risks and each indicator. */
export function HealthScreen() {
  return (
    <InsightLoader path="qv/health" testId="health-screen">
      {(answer) => <HealthView data={insightData(answer)} />}
    </InsightLoader>
  );
}

/**
 * Draws the indicators twice: those with a score as bars, then each of them as a card. An
 * indicator without a score is therefore absent from the bars but still has a card, where the
 * reason can be read. A risk whose name or advice has no wording falls back to the general "look
 * into" text instead of showing a raw key.
 */
function HealthView({ data }: { data: Json }) {
  const l10n = useL10n();
  const { rows: indicators, leftOut: indicatorsLeftOut } = insightRows(data.indicators);
  const { rows: risks, leftOut: risksLeftOut } = insightRows(data.risks);
  // Values are nested one level below the indicators, so their left-out counts are summed
  // separately and added to the two list counts. With 1 risk left out and two indicators that
  // leave out 1 and 2 values, the notice gets 0 + 1 + 3 = 4.
  const figuresLeftOut = indicators.reduce((sum, indicator) => sum + insightRows(indicator.values).leftOut, 0);
  // A missing score, text, NaN or Infinity fails hasScore, so it gets no bar instead of one that
  // would look like a real score of 0.
  const scored = indicators.filter((indicator) => hasScore(indicator.score));
  return (
    <>
      <Typography variant="bodyMedium" sx={{ color: MUTED }}>
        {l10n.c13HealthIntro}
      </Typography>
      <Kit.RowsLeftOut count={indicatorsLeftOut + risksLeftOut + figuresLeftOut} />
      <OverallCard data={data} indicatorCount={indicators.length} />
      {risks.length > 0 && (
        <Card variant="outlined" data-testid="health-risks" sx={{ padding: "16px" }}>
          <Typography sx={{ fontWeight: 800, marginBottom: "8px" }}>{l10n.c13RisksTitle}</Typography>
          {risks.map((risk, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
            <Typography key={index} variant="bodyMedium" data-testid="health-risk">
              {`${healthName(l10n, risk.key) ?? l10n.c13LookInto} (${sentText(risk.score)}): ${
                healthAdvice(l10n, risk.recommendation) ?? l10n.c13LookInto
              }`}
            </Typography>
          ))}
        </Card>
      )}
      <Kit.VnBarList
        testId="health-score-bars"
        scale={100}
        maxItems={scored.length}
        items={scored.map((indicator) => ({
          label: healthName(l10n, indicator.key) ?? spacedKey(indicator.key),
          display: String(insightInt(indicator.score)),
          value: insightInt(indicator.score),
          colour: toneOf(indicator.status),
        }))}
      />
      {indicators.map((indicator, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
        <IndicatorCard key={index} indicator={indicator} />
      ))}
    </>
  );
}

/**
 * Has two forms, chosen by whether the answer holds an overall score. With one, the card shows the
 * number and its headline; without one, it shows the "not enough" text and adds a line on how many
 * indicators are needed and how many are sufficient. The status chip and the "based on" line
 * appear in both.
 */
function OverallCard({ data, indicatorCount }: { data: Json; indicatorCount: number }) {
  const l10n = useL10n();
  // Tests the type and range, not truthiness, so an overall score of 0 is shown as a score and not
  // as missing data.
  const overall = hasScore(data.overall);
  const sufficient = insightInt(data.sufficient_indicators);
  const needed = insightInt(data.needed_indicators);
  // The loose comparison catches both null and undefined. With no total sent and 6 indicator rows
  // kept, the card says it is based on so many of 6; a total that was sent is used even when it is
  // 0.
  const total = data.measures_total == null ? indicatorCount : insightInt(data.measures_total);
  return (
    <Card
      variant="outlined"
      data-testid="health-overall"
      sx={{ padding: "16px", display: "flex", flexWrap: "wrap", alignItems: "center", gap: "16px" }}
    >
      {overall ? (
        <Typography data-testid="health-score" sx={{ fontSize: 44, fontWeight: 800, color: toneOf(data.status) }}>
          {sentText(data.overall)}
        </Typography>
      ) : (
        <Typography data-testid="health-not-enough" sx={{ fontSize: 20, fontWeight: 800, color: MUTED, maxWidth: 160 }}>
          {l10n.c132HealthNotEnough}
        </Typography>
      )}
      <Box sx={{ flex: "1 1 200px", minWidth: 0, display: "flex", flexDirection: "column", gap: "6px" }}>
        <Typography sx={{ fontWeight: 700 }} data-testid="health-headline">
          {overall ? l10n.i7HealthOverall(insightInt(data.overall)) : l10n.i7HealthNotEnough(sufficient, needed)}
        </Typography>
        <StatusChip status={data.status} />
        <Typography variant="bodyMedium" sx={{ fontWeight: 600 }} data-testid="health-based-on">
          {l10n.c132HealthBasedOn(sufficient, total)}
        </Typography>
        {!overall && (
          <Typography variant="bodyMedium" data-testid="health-needs-data">
            {l10n.c13HealthNeedsData(String(needed), String(sufficient))}
          </Typography>
        )}
      </Box>
    </Card>
  );
}

/**
 * A status without wording reads as insufficient data, so the chip is not left blank.
 */
function StatusChip({ status }: { status: unknown }) {
  const l10n = useL10n();
  // The background appends two hex digits to this colour, so it has to be in #RRGGBB form. 1F is
  // 31 of 255, about 0.12; a named or rgb() colour with that suffix would be invalid CSS.
  const tone = toneOf(status);
  return (
    <Box
      component="span"
      data-testid="health-status"
      data-tone={healthTone(status)}
      sx={{
        alignSelf: "flex-start",
        borderRadius: "9999px",
        padding: "2px 10px",
        // The tone at 12 % opacity.
        backgroundColor: `${tone}1F`,
        color: tone,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {healthStatus(l10n, status) ?? l10n.c13HsInsufficient}
    </Box>
  );
}

/**
 * The reason line depends on the sufficient field, not on the score: anything but a literal true,
 * including a missing field, shows it. A card can therefore carry both a score and a reason.
 */
function IndicatorCard({ indicator }: { indicator: Json }) {
  const l10n = useL10n();
  const key = sentText(indicator.key);
  const tone = toneOf(indicator.status);
  // Null is kept apart from 0: both leave the progress bar empty, but null is written as a dash
  // and 0 as a number. The bar is held to 0–100 while the text is not, so a score of 130 fills the
  // bar and -5 leaves it empty.
  const score = hasScore(indicator.score) ? insightInt(indicator.score) : null;
  // Null here drops the explanation line, and null advice drops the tip box. The name has a
  // fallback instead, since it is both the heading and the progress bar's accessible label.
  const explain = healthExplain(l10n, key);
  const advice = healthAdvice(l10n, indicator.recommendation);
  return (
    <Card
      variant="outlined"
      data-testid={`health-${key}`}
      sx={{ padding: "16px", display: "flex", flexDirection: "column", gap: "6px" }}
    >
      <Box sx={{ display: "flex", alignItems: "baseline", gap: "12px" }}>
        <Typography data-testid="health-name" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 800 }}>
          {healthName(l10n, key) ?? spacedKey(key)}
        </Typography>
        <Typography data-testid="health-indicator-score" sx={{ fontSize: 24, fontWeight: 800, color: tone }}>
          {score === null ? "—" : String(score)}
        </Typography>
      </Box>
      {explain !== null && <Typography sx={{ fontSize: 12, color: MUTED }}>{explain}</Typography>}
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <LinearProgress
          variant="determinate"
          value={Math.min(100, Math.max(0, score ?? 0))}
          aria-label={healthName(l10n, key) ?? spacedKey(key)}
          sx={{
            flex: 1,
            height: 6,
            borderRadius: "3px",
            backgroundColor: `${tone}1F`,
            "& .MuiLinearProgress-bar": { backgroundColor: tone },
          }}
        />
        <StatusChip status={indicator.status} />
      </Box>
      {indicator.sufficient !== true && (
        <Typography variant="bodyMedium" data-testid="health-reason" sx={{ color: MUTED }}>
          {healthReason(l10n, indicator.reason) ?? l10n.c13NotEnoughData}
        </Typography>
      )}
      {insightRows(indicator.values).rows.map((figure, index) => {
        // The metric picks both the label and the way healthValue writes the figure. Values left
        // out of this list are already counted in the notice at the top of the screen.
        const metric = sentText(figure.key);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
          <Box key={index} data-testid={`health-value-${metric}`} sx={{ display: "flex", gap: "12px" }}>
            <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, color: MUTED }}>
              {healthLabel(l10n, metric) ?? spacedKey(metric)}
            </Typography>
            <Typography variant="bodyMedium" data-figure="" sx={{ fontWeight: 700 }}>
              {healthValue(metric, figure.value)}
            </Typography>
          </Box>
        );
      })}
      {advice !== null && (
        <Box
          data-testid={`health-tip-${key}`}
          sx={{ backgroundColor: TIP_BACKGROUND, color: "#3B2A1E", borderRadius: "8px", padding: "8px 12px" }}
        >
          <Typography variant="bodyMedium">{`${l10n.c13WhatToDo}: ${advice}`}</Typography>
        </Box>
      )}
    </Card>
  );
}
