/*
 * Turns a one-field dialog into a call that can be awaited. Asking stores the title and the
 * promise's resolver in state, which makes the dialog node appear; closing it clears the state and
 * settles the promise. Pressing OK on an empty field gives an empty text, which callers must tell
 * apart from the null of a dismissal.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import type { ReactNode } from "react";
import { useCallback, useState } from "react";
import { DialogNoteField } from "../kit";
import { useL10n } from "../l10n/localization";

/** Asks for one short text (a reason); gives it as typed, or null when dismissed. */
function AskTextDialog({ title, onClose }: { title: string; onClose: (text: string | null) => void }) {
  const l10n = useL10n();
  const [text, setText] = useState("");
  return (
    <Dialog open onClose={() => onClose(null)} data-testid="qv-ask-text">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 360, maxWidth: "100%", pt: 1 }}>
          <DialogNoteField value={text} onChange={setText} label={title} autofocus testId="qv-ask-text-field" />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)} sx={{ minHeight: 48 }}>
          {l10n.cancel}
        </Button>
        <Button data-testid="qv-ask-text-ok" variant="contained" onClick={() => onClose(text)} sx={{ minHeight: 48 }}>
          {l10n.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The text prompt as a call: `ask` shows it; render `dialog` with the screen's dialogs. */
export function useAskText(): { dialog: ReactNode; ask: (title: string) => Promise<string | null> } {
  const [shown, setShown] = useState<{ title: string; answer: (text: string | null) => void } | null>(null);
  // One question at a time: a second call before the first is answered replaces its resolver, and
  // the first promise would stay pending.
  const ask = useCallback((title: string) => new Promise<string | null>((answer) => setShown({ title, answer })), []);
  const dialog =
    shown === null ? null : (
      <AskTextDialog
        title={shown.title}
        onClose={(text) => {
          // Clearing unmounts the dialog, so the next question starts with an empty field. The
          // resolver is still reachable through this render's value.
          setShown(null);
          shown.answer(text);
        }}
      />
    );
  return { dialog, ask };
}
