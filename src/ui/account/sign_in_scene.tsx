import CoffeeOutlined from "@mui/icons-material/CoffeeOutlined";
import RoomServiceOutlined from "@mui/icons-material/RoomServiceOutlined";
import { Box, Divider, Typography } from "@mui/material";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useMemo, useRef } from "react";
import { accentScale, signInSceneLayout } from "../../core/account/sign_in_layout";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { SupportPill } from "../support/support_elements";
import { BrandTitle } from "../theme/brand_title";
import { SCENE_BROWN, SCENE_CREAM, SCENE_GOLD, SCENE_ORANGE, SCENE_PAGE, signInCardTheme } from "./sign_in_card_theme";

/** Dragging the page or the card's body puts the keyboard away, as the focused field gives up focus. */
function hideKeyboard() {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** Room the card keeps at the page's bottom, clear of the support pill. */
const PILL_CLEARANCE = 76;

export interface SignInSceneProps {
  title: ReactNode;
  children: ReactNode;
  /**
   * The step's actions, under the content; in the tall layout they stay in view while the content scrolls
   * above them. Their last line is centred, where the lower accent is thin.
   */
  actions?: ReactNode;
  onBack?: () => void;
  maxWidth: number;
  /** The card's element key; "sign-in-card" without one. */
  testId?: string;
  /**
   * Shown inside the shell's page (the manager tools' sign-in) rather than over the whole window: the
   * scene fills its page, and the shell's own support entry stands in for the pill.
   */
  inPage?: boolean;
}

/**
 * The frame of every screen a device shows before it works as a till: the drawn backdrop, a card
 * with the brand header and the step's content, an optional back line and the support entry.
 */
export function SignInScene({
  title,
  children,
  actions,
  onBack,
  maxWidth,
  testId = "sign-in-card",
  inPage = false,
}: SignInSceneProps) {
  const page = useRef<HTMLDivElement>(null);
  const { width, height } = Kit.useElementSize(page);
  const layout = signInSceneLayout(width, height, maxWidth);
  const margin = layout.compact ? 12 : 24;
  const cardWidth = Math.min(maxWidth, width - 2 * margin);
  const appTheme = useTheme();
  const cardTheme = useMemo(() => signInCardTheme(appTheme), [appTheme]);
  const inner = layout.compact ? 18 : 28;

  const header = (
    <Box data-testid="sign-in-scene-header" sx={{ px: `${inner}px`, pt: `${inner}px`, pb: 1.5, position: "relative" }}>
      <Box
        sx={{
          display: "flex",
          justifyContent: "flex-start",
          typography: layout.compact ? "titleLarge" : "headlineSmall",
        }}
      >
        <BrandTitle height={layout.brandHeight} />
      </Box>
      <Box sx={{ display: "flex", alignItems: "flex-end", gap: 2, mt: layout.compact ? 1.5 : 2.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            data-testid="sign-in-scene-title"
            variant={layout.compact ? "titleLarge" : "headlineSmall"}
            component="h1"
            sx={{ fontWeight: 700, color: SCENE_BROWN }}
          >
            {title}
          </Typography>
          <SignInTagline />
        </Box>
        {!layout.compact && <DiningIcons />}
      </Box>
    </Box>
  );

  const body = (
    <>
      {children}
      {onBack && <BackLine onBack={onBack} />}
    </>
  );

  const card = (
    <Box
      data-testid={testId}
      data-layout={layout.compact ? "compact" : layout.tall ? "tall" : "flowing"}
      sx={{
        position: "relative",
        width: cardWidth,
        maxWidth: "100%",
        bgcolor: SCENE_CREAM,
        borderRadius: "20px",
        overflow: "hidden",
        boxShadow: "0 18px 48px rgba(20, 10, 6, 0.45)",
        display: "flex",
        flexDirection: "column",
        ...(layout.tall ? { maxHeight: Math.max(240, height - 2 * margin - PILL_CLEARANCE), flexShrink: 0 } : {}),
      }}
    >
      <CornerAccents cardWidth={cardWidth} />
      <ThemeProvider theme={cardTheme}>
        <Box sx={{ position: "relative", display: "flex", flexDirection: "column", minHeight: 0, flex: "1 1 auto" }}>
          {header}
          <Box
            data-testid="sign-in-scene-fields"
            onTouchMove={layout.tall ? hideKeyboard : undefined}
            sx={{
              px: `${inner}px`,
              pt: 1,
              pb: actions === undefined ? `${layout.bottomAccent}px` : 2,
              display: "flex",
              flexDirection: "column",
              gap: 2,
              ...(layout.tall ? { overflowY: "auto", minHeight: 0, flex: "1 1 auto" } : {}),
            }}
          >
            {body}
          </Box>
          {actions !== undefined && (
            <Box
              data-testid="sign-in-scene-actions"
              sx={{
                px: `${inner}px`,
                pb: `${layout.centredFootAccent}px`,
                flexShrink: 0,
                display: "flex",
                flexDirection: "column",
                gap: 1.5,
              }}
            >
              {actions}
            </Box>
          )}
        </Box>
      </ThemeProvider>
    </Box>
  );

  return (
    // Fixed to the window, or to its page; a frame with a transform (as in the gallery) holds it instead.
    <Box
      ref={page}
      data-testid="sign-in-scene"
      sx={{ position: inPage ? "absolute" : "fixed", inset: 0, bgcolor: SCENE_PAGE, overflow: "hidden" }}
    >
      <SignInBackdrop />
      <Box
        onTouchMove={layout.tall ? undefined : hideKeyboard}
        sx={{
          position: "absolute",
          inset: 0,
          overflowY: layout.tall ? "hidden" : "auto",
          padding:
            "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        }}
      >
        <Box
          sx={{
            minHeight: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: layout.tall ? "center" : "flex-start",
            pt: `${margin}px`,
            pb: `${PILL_CLEARANCE}px`,
            px: `${margin}px`,
            boxSizing: "border-box",
            ...(layout.tall ? { height: "100%" } : {}),
          }}
        >
          {card}
        </Box>
      </Box>
      {!inPage && <SupportPill withLabel={layout.pillLabel} />}
    </Box>
  );
}

function SignInTagline() {
  const l = useL10n();
  return (
    <Typography variant="bodyMedium" sx={{ color: "#6e5a4c", mt: 0.5 }}>
      {l.signInTagline}
    </Typography>
  );
}

/**
 * The page's picture, drawn here rather than loaded: warm lamp glows over a dark café wall under a
 * gradient of the page's brown that darkens toward the bottom.
 */
export function SignInBackdrop() {
  return (
    <Box
      aria-hidden
      data-testid="sign-in-backdrop"
      sx={{
        position: "absolute",
        inset: 0,
        background: [
          "linear-gradient(to bottom, rgba(42, 26, 20, 0.12), rgba(42, 26, 20, 0.5))",
          "radial-gradient(circle at 18% 22%, rgba(232, 176, 74, 0.42), transparent 18%)",
          "radial-gradient(circle at 78% 14%, rgba(217, 119, 43, 0.35), transparent 16%)",
          "radial-gradient(circle at 62% 70%, rgba(232, 176, 74, 0.22), transparent 24%)",
          "radial-gradient(ellipse at 30% 90%, rgba(90, 59, 46, 0.9), transparent 55%)",
          `linear-gradient(160deg, #4a3026, ${SCENE_PAGE} 70%)`,
        ].join(", "),
      }}
    />
  );
}

/** Three wedges in each right-hand corner of the card, gold, orange and brown, each over the one before. */
function CornerAccents({ cardWidth }: { cardWidth: number }) {
  const s = accentScale(cardWidth);
  const colors = [SCENE_GOLD, SCENE_ORANGE, SCENE_BROWN];
  const upperWidth = 240 * s;
  const upperHeight = 118 * s;
  const lowerWidth = 270 * s;
  const lowerHeight = 96 * s;
  const upper = [0, 1, 2].map((i) => {
    const d = (240 - 42 * i) * s;
    const e = (118 - 26 * i) * s;
    const x = (v: number) => upperWidth - v;
    return `M${x(d)} 0 Q${x(0.18 * d)} ${0.06 * e} ${upperWidth} ${e} L${upperWidth} 0 Z`;
  });
  const lower = [0, 1, 2].map((i) => {
    const d = (270 - 46 * i) * s;
    const e = (96 - 22 * i) * s;
    const x = (v: number) => lowerWidth - v;
    const y = (v: number) => lowerHeight - v;
    return `M${x(d)} ${lowerHeight} Q${x(0.2 * d)} ${y(0.1 * e)} ${lowerWidth} ${y(e)} L${lowerWidth} ${lowerHeight} Z`;
  });
  const wedges = (paths: string[]) => paths.map((d, i) => <path key={d} d={d} fill={colors[i]} />);
  // The accents sit on the card's right-hand corners in every language, as painted.
  return (
    <>
      <svg aria-hidden width={upperWidth} height={upperHeight} style={{ position: "absolute", top: 0, right: 0 }}>
        {wedges(upper)}
      </svg>
      <svg aria-hidden width={lowerWidth} height={lowerHeight} style={{ position: "absolute", bottom: 0, right: 0 }}>
        {wedges(lower)}
      </svg>
    </>
  );
}

function DiningIcons() {
  return (
    <Box
      aria-hidden
      data-testid="sign-in-dining-icons"
      sx={{ display: "flex", alignItems: "center", gap: 1, color: SCENE_BROWN, opacity: 0.7 }}
    >
      <CoffeeOutlined />
      <Box sx={{ width: "1px", height: 22, bgcolor: "currentColor" }} />
      <RoomServiceOutlined />
    </Box>
  );
}

function BackLine({ onBack }: { onBack: () => void }) {
  const l = useL10n();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, width: "100%", maxWidth: 360, mx: "auto" }}>
      <Divider sx={{ flex: 1 }} />
      <Kit.Button variant="text" testId="sign-in-back" onClick={onBack} label={l.back} />
      <Divider sx={{ flex: 1 }} />
    </Box>
  );
}
