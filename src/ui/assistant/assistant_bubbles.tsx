/*
 * Draws the pieces of a chat: bubbles, plain text, rows of chips, a whole answer and the sign that
 * one is coming. The pieces keep no chat state: whether a question is running and what a tap does
 * come in as props. An answer arrives as a raw result, is turned into text, caption and follow-ups
 * by answerView, and is then composed from the smaller pieces.
 */
import ContentCopyOutlined from "@mui/icons-material/ContentCopyOutlined";
import { Box, Typography } from "@mui/material";
import { keyframes, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { answerView } from "../../core/assistant/assistant_answers";
import type { BuiltinQuestion } from "../../core/assistant/assistant_status";
import type { JsonObject } from "../../core/manager/manager_records";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

/**
 * A ceiling in pixels, not a width: a short text gives a narrower bubble.
 */
const BUBBLE_MOST_WIDTH = 560;

/** One chat bubble: the user's at the end on the primary colour, the assistant's at the start. */
export function Bubble({ mine, children, testId }: { mine: boolean; children: ReactNode; testId?: string }) {
  const s = useTheme().palette.scheme;
  // The outer row spans the chat and places the bubble by flex-start or flex-end, which follow the
  // writing direction, so the sides swap in a right-to-left language. The minWidth of 0 lets the
  // bubble shrink below its content's natural width, which a flex item otherwise refuses to do.
  return (
    <Box sx={{ display: "flex", justifyContent: mine ? "flex-end" : "flex-start", marginBlock: "6px" }}>
      <Box
        data-testid={testId}
        sx={{
          maxWidth: BUBBLE_MOST_WIDTH,
          borderRadius: "16px",
          padding: "10px 14px",
          backgroundColor: mine ? s.primary : s.surfaceContainerLowest,
          color: mine ? s.onPrimary : s.onSurface,
          border: mine ? "none" : `1px solid ${s.outlineVariant}`,
          minWidth: 0,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Server or user text: plain, selectable, its lines kept. */
export function PlainText({ text, testId }: { text: string; testId?: string }) {
  // The text is a React child, so any markup in it shows as characters instead of becoming HTML.
  // Breaking anywhere keeps one long unbroken word from running out of the bubble.
  return (
    <Typography
      data-testid={testId}
      component="div"
      variant="bodyMedium"
      sx={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere", userSelect: "text" }}
    >
      {text}
    </Typography>
  );
}

/** A wrapping row of chips, each asking its text; their keys are the prefix, "-" and the index. */
export function TextChips({
  prefix,
  texts,
  onTap,
}: {
  prefix: string;
  texts: readonly string[];
  onTap: (text: string) => void;
}) {
  // Keys by position let the same text occur twice in the list without a clash.
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", marginTop: "8px" }}>
      {texts.map((text, index) => (
        <Kit.Chip
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's texts, in their order
          key={index}
          testId={`${prefix}-${index}`}
          label={text}
          variant="outlined"
          onClick={() => onTap(text)}
        />
      ))}
    </Box>
  );
}

/**
 * Returns the chips bare, with no row around them, so the caller supplies the flex container: one
 * that wraps under an answer, one that scrolls sideways above the input. The flexShrink of 0 keeps
 * chips at full width in the scrolling row. A tap hands back the whole question, because the
 * caller needs its key and period as well as its label.
 */
export function BuiltinChips({
  builtins,
  disabled,
  onTap,
}: {
  builtins: readonly BuiltinQuestion[];
  disabled: boolean;
  onTap: (builtin: BuiltinQuestion) => void;
}) {
  return builtins.map((builtin) => (
    <Kit.Chip
      key={builtin.key}
      testId={`assistant-builtin-${builtin.key}`}
      label={builtin.label}
      disabled={disabled}
      onClick={() => onTap(builtin)}
      sx={{ flexShrink: 0 }}
    />
  ));
}

/** An answer: its text, who made it, the quick answers after a failure, follow-up questions and Copy. */
export function AnswerBubble({
  result,
  builtins,
  busy,
  onBuiltin,
  onAsk,
}: {
  result: JsonObject;
  builtins: readonly BuiltinQuestion[];
  busy: boolean;
  onBuiltin: (builtin: BuiltinQuestion) => void;
  onAsk: (text: string) => void;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const showSnack = Kit.useSnackBar();
  // Worked out from the raw result on each render, so an answer already in the chat is put through
  // the language in use now.
  const answer = answerView(l10n, result);
  // The notice follows the await inside the try, so it appears only once the clipboard has taken
  // the text. Where the browser offers no clipboard object at all, reading writeText throws and
  // ends in the same catch.
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(answer.text);
      showSnack({ testId: "assistant-copied", content: l10n.assistantCopied });
    } catch {
      // A browser that refuses the clipboard leaves the text selectable.
    }
  };
  // While a question runs, busy disables the quick answers but not the follow-up chips; a tap on
  // one of those is turned away by ask in AssistantScreen.
  return (
    <Bubble mine={false}>
      <Box data-testid="assistant-answer" sx={{ display: "flex", flexDirection: "column" }}>
        <PlainText text={answer.text} testId="assistant-answer-text" />
        {answer.caption !== null && (
          <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant, marginTop: "4px" }}>
            {answer.caption}
          </Typography>
        )}
        {answer.showBuiltins && builtins.length > 0 && (
          <Box
            data-testid="assistant-answer-builtins"
            sx={{ display: "flex", flexWrap: "wrap", gap: "8px", marginTop: "8px" }}
          >
            <BuiltinChips builtins={builtins} disabled={busy} onTap={onBuiltin} />
          </Box>
        )}
        {answer.followUps.length > 0 && (
          <TextChips prefix="assistant-followup" texts={answer.followUps} onTap={onAsk} />
        )}
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <Kit.Button
            testId="assistant-copy"
            size="small"
            startIcon={<ContentCopyOutlined />}
            label={l10n.assistantCopy}
            onClick={() => void copy()}
          />
        </Box>
      </Box>
    </Bubble>
  );
}

/**
 * Begins and ends at 0, so the endless loop has no jump between rounds.
 */
const fade = keyframes`
  0%, 100% { opacity: 0; }
  50% { opacity: 1; }
`;

/** Three dots fading in turn while an answer is on its way. */
export function Typing() {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // The dots start 0, 240 and 480 ms late in a cycle of 1200 ms, so they first peak at 600, 840
  // and 1080 ms. The role and label give assistive technology something to read, as the bubble
  // holds no text.
  return (
    <Bubble mine={false}>
      <Box
        data-testid="assistant-typing"
        role="status"
        aria-label={l10n.assistantThinking}
        sx={{ display: "flex", gap: "6px" }}
      >
        {[0, 1, 2].map((dot) => (
          <Box
            key={dot}
            sx={{
              width: 8,
              height: 8,
              borderRadius: "50%",
              backgroundColor: s.onSurfaceVariant,
              animation: `${fade} 1200ms ease-in-out ${dot * 240}ms infinite`,
            }}
          />
        ))}
      </Box>
    </Bubble>
  );
}
