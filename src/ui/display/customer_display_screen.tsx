/*
 * Shows a customer the cart that the till sends to this window. The till opens the window and
 * posts messages to it: a ping gets a pong in return, and a show replaces the displayed state.
 * That state is the only data the screen holds, so it picks between the idle greeting and the
 * cart, and nothing is loaded or calculated here.
 */
import { Box, Divider, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useEffect, useState } from "react";
import type { DisplayAnswer, DisplayMessage, DisplayState } from "../../core/hardware/customer_display_state";
import { resolveDisplayLanguage } from "../../core/l10n/app_localizations";
import { useL10n } from "../l10n/localization";
import { ThemeRoot } from "../theme";

/** Whether a message came from the till window that opened this one, on our own origin. */
function fromTill(event: MessageEvent): boolean {
  // Origin rules out pages of other sites, and source rules out other windows of our own. The null
  // test matters when this window was opened directly: window.opener is then null, and a message
  // without a source would otherwise match it.
  return event.origin === window.location.origin && event.source !== null && event.source === window.opener;
}

/**
 * The null test comes before the destructuring, which would throw on null, whose typeof is also
 * "object". Only kind is tested, so the sender must supply the id of a ping and the state of a
 * show.
 */
function isMessage(data: unknown): data is DisplayMessage {
  if (typeof data !== "object" || data === null) return false;
  const { kind } = data as { kind?: unknown };
  return kind === "ping" || kind === "show";
}

/** The customer's window: the cart and its total, or the idle screen while there is no cart. */
export function CustomerDisplayScreen() {
  // Null until the first cart arrives, and null again when a show carries no cart; both give the
  // idle screen.
  const [state, setState] = useState<DisplayState | null>(null);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!fromTill(event) || !isMessage(event.data)) return;
      const message = event.data;
      if (message.kind === "ping") {
        // The pong repeats the ping's id, so that the sender can tell which ping it answers. The
        // displayed state is left alone.
        const answer: DisplayAnswer = { kind: "pong", id: message.id };
        (event.source as Window).postMessage(answer, window.location.origin);
      } else setState(message.state);
    };
    window.addEventListener("message", onMessage);
    // Removal needs the same function object that was added, which is why the handler is a
    // constant inside the effect.
    return () => window.removeEventListener("message", onMessage);
  }, []);
  // Idle and Cart are components of their own so that their hooks run below ThemeRoot. The
  // language is resolved from the browser's preferred list.
  return (
    <ThemeRoot language={resolveDisplayLanguage(null, navigator.languages)}>
      {state === null ? <Idle /> : <Cart state={state} />}
    </ThemeRoot>
  );
}

function Idle() {
  const l10n = useL10n();
  return (
    <Box data-testid="customer-display-idle" sx={{ minHeight: "100dvh", display: "grid", placeItems: "center", p: 4 }}>
      <Box sx={{ textAlign: "center" }}>
        <Typography variant="displaySmall" component="h1">
          {l10n.welcomeTitle}
        </Typography>
        <Typography variant="titleMedium">{l10n.welcomeSubtitle}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Quantities, line totals and the grand total are shown as received, so they agree only as far as
 * the sender made them agree.
 */
function Cart({ state }: { state: DisplayState }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  return (
    <Box
      data-testid="customer-display-cart"
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", p: 4, gap: 2 }}
    >
      <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, flex: 1, overflow: "auto" }}>
        {state.lines.map((line, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines come as a list in order, without ids
            key={index}
            component="li"
            data-testid="customer-display-line"
            sx={{ display: "flex", gap: 2, paddingBlock: 1, borderBottom: `1px solid ${s.outlineVariant}` }}
          >
            <Typography variant="titleLarge" sx={{ minWidth: "4ch" }}>
              {line.quantity}
            </Typography>
            <Typography variant="titleLarge" sx={{ flex: 1, overflowWrap: "anywhere" }}>
              {line.name}
            </Typography>
            <Typography variant="titleLarge">{line.total}</Typography>
          </Box>
        ))}
      </Box>
      <Divider />
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "baseline" }}>
        <Typography variant="headlineMedium">{l10n.total}</Typography>
        <Typography variant="displayMedium" data-testid="customer-display-total">
          {state.total}
        </Typography>
      </Box>
    </Box>
  );
}
