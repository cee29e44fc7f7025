/*
 * Turns a print request into a message a customer can be sent, with a PDF or a picture attached.
 * The hook asks the host to prepare a draft and holds it in state; while a draft is held, the
 * dialog is rendered from it, and closing drops it. The dialog copies the draft's phone, text,
 * size and PDF into its own state, so edits never touch the draft. A new paper size goes back to
 * the host by the draft's id, and sending passes the id of the chosen attachment. When sending
 * fails, the text goes to the clipboard, and failing that it is selected for a copy by hand.
 */
import ImageIcon from "@mui/icons-material/Image";
import PictureAsPdf from "@mui/icons-material/PictureAsPdf";
import Send from "@mui/icons-material/Send";
import {
  DialogActions,
  DialogContent,
  LinearProgress,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { PrintRequest, SavedDocumentView, ShareDraftView, SharePaperKey } from "../../core/bridge/areas/printing";
import { printFailureText } from "../../core/l10n/error_messages";
import { useL10n, withValues } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { Button } from "./button";
import { copyToClipboard, selectShown } from "./copy";
import { Dialog } from "./dialog";
import { useSnackBar } from "./snack_bar";
import { useStillShown } from "./still_shown";
import { TextField } from "./text_field";

/**
 * Sends a bill, receipt or Z report to a customer or the owner through the messaging app: `share` makes
 * its PDF and picture in the host and opens the dialog, which the caller renders as `dialog`.
 */
export function useShareDocument(): {
  /**
   * Resolves once the draft is ready or its failure has been reported, not when the message is
   * sent. A host failure does not reject, so a caller cannot tell the two apart by awaiting it.
   */
  share: (request: PrintRequest, base: string, phone?: string | null) => Promise<void>;
  dialog: ReactNode;
} {
  const host = useHost();
  const l10n = useL10n();
  const show = useSnackBar();
  const [draft, setDraft] = useState<ShareDraftView | null>(null);
  const stillShown = useStillShown();
  const share = useCallback(
    async (request: PrintRequest, base: string, phone: string | null = null) => {
      try {
        const prepared = await host.prepareShare(request, base, phone);
        // The host may answer after the caller's screen has gone; its draft is then dropped.
        if (stillShown()) setDraft(prepared);
      } catch (error) {
        show({ testId: "share-message", content: l10n.shareFailed(printFailureText(l10n, error)) });
      }
    },
    [host, l10n, show, stillShown],
  );
  // Keyed by the draft's id because the dialog reads the draft only into initial state: without
  // the key, a second draft would show the first one's phone, text and PDF.
  const dialog = draft && <ShareDialog key={draft.id} draft={draft} onClose={() => setDraft(null)} />;
  // With no draft, `dialog` is null and the returned object keeps its identity between renders as
  // long as `share` does, so it can stand in a caller's dependency list.
  return useMemo(() => ({ share, dialog }), [share, dialog]);
}

function ShareDialog({ draft, onClose }: { draft: ShareDraftView; onClose: () => void }) {
  const host = useHost();
  const l10n = useL10n();
  const [phone, setPhone] = useState(draft.recipient);
  const [text, setText] = useState(draft.text);
  // Starts on the picture only when it is all there is: with both made, or neither, this is false
  // and the PDF side shows.
  const [asImage, setAsImage] = useState(draft.pdf === null && draft.image !== null);
  // Held apart from the draft because a change of paper size replaces it, while the picture stays
  // the draft's own.
  const [pdf, setPdf] = useState<SavedDocumentView | null>(draft.pdf);
  const [size, setSize] = useState<SharePaperKey>(draft.size);
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // The message's field, selected for a copy by hand when the clipboard refuses one.
  const message = useRef<HTMLTextAreaElement | null>(null);
  // Read after every await below: false means the dialog was closed meanwhile, and the late answer
  // must not set state or call `onClose`.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount: a remount (the development double mount) follows a cleanup.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // May be null, when the chosen side was not made; the message then goes as text alone.
  const attachment = asImage ? draft.image : pdf;

  // The new size shows as picked at once, while `busy` locks the size buttons and the send button
  // until the host answers. So two remakes never overlap, and a PDF of the former size is not sent
  // under the new one.
  const resize = async (key: SharePaperKey) => {
    if (key === size) return;
    setSize(key);
    setBusy(true);
    const made = await host.resizeShare(draft.id, key).catch(() => null);
    if (!open.current) return;
    // A failed remake stores null: the former PDF is let go and its name leaves the dialog.
    setPdf(made);
    setBusy(false);
  };

  const send = async () => {
    // One send at a time: a second tap while the link opens would open it twice.
    setSending(true);
    // A rejected call counts as not sent, so both kinds of failure take the clipboard path below.
    const sent = await host.sendShare(draft.id, attachment?.id ?? null, phone, text).catch(() => false);
    if (!open.current) return;
    // Freed before the copy, so that the user can try again from the same dialog.
    setSending(false);
    if (sent) {
      onClose();
      return;
    }
    const copied = await copyToClipboard(text);
    if (!open.current) return;
    setNotice(copied ? l10n.shareWhatsAppUnavailable : l10n.kitShareNotOpenedNotCopied);
    // Selecting needs the field still mounted, hence the second check of `open` after the copy.
    if (!copied) selectShown(message.current);
  };

  const copy = async () => {
    const copied = await copyToClipboard(text);
    if (!open.current) return;
    setNotice(copied ? l10n.shareCopied : l10n.kitCopyFailed);
    if (!copied) selectShown(message.current);
  };

  // The format choice looks at `draft.pdf`, not `pdf`, so a failed remake does not take away the
  // way to the picture. Both button groups ignore null, which an exclusive group reports when its
  // selected button is tapped again: one choice stays selected.
  return (
    <Dialog
      open
      onClose={onClose}
      scroll="paper"
      testId="share-dialog"
      slotProps={{ paper: { sx: { width: 440, maxWidth: "calc(100% - 32px)", marginInline: 2 } } }}
      title={l10n.shareOnWhatsApp}
    >
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <TextField
          testId="share-phone"
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
          label={l10n.shareSendTo}
          autoComplete="off"
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { inputMode: "tel", dir: "ltr" } }}
          hint={l10n.shareSendToHelp}
        />
        <TextField
          testId="share-text"
          inputRef={message}
          value={text}
          onChange={(event) => setText(event.target.value)}
          label={l10n.shareMessage}
          multiline
          minRows={4}
          maxRows={10}
        />
        {draft.pdf !== null && draft.image !== null && (
          <ToggleButtonGroup
            exclusive
            fullWidth
            data-testid="share-format"
            value={asImage ? "image" : "pdf"}
            onChange={(_, value: "pdf" | "image" | null) => value !== null && setAsImage(value === "image")}
          >
            <ToggleButton value="pdf" data-testid="share-format-pdf" sx={{ minHeight: 48, gap: 1 }}>
              <PictureAsPdf />
              {l10n.qvSharePdf}
            </ToggleButton>
            <ToggleButton value="image" data-testid="share-format-image" sx={{ minHeight: 48, gap: 1 }}>
              <ImageIcon />
              {l10n.qvShareImage}
            </ToggleButton>
          </ToggleButtonGroup>
        )}
        {!asImage && (
          <ToggleButtonGroup
            exclusive
            fullWidth
            disabled={busy}
            data-testid="share-size"
            value={size}
            onChange={(_, value: SharePaperKey | null) => value !== null && void resize(value)}
          >
            {(
              [
                ["58", l10n.paper58],
                ["80", l10n.paper80],
                ["a4", "A4"],
              ] as const
            ).map(([key, label]) => (
              <ToggleButton key={key} value={key} data-testid={`share-size-${key}`} sx={{ minHeight: 48 }}>
                {label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        )}
        {busy && <LinearProgress data-testid="share-busy" />}
        {attachment !== null && !busy && (
          <Typography data-testid="share-attachment" variant="bodySmall" sx={{ overflowWrap: "anywhere" }}>
            {withValues(l10n.sharePdfAttached, attachment.name)}
          </Typography>
        )}
        {notice !== null && (
          <Typography data-testid="share-notice" variant="bodyMedium">
            {notice}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap" }}>
        <Button testId="share-copy" onClick={() => void copy()} label={l10n.shareCopy} />
        <Button testId="share-cancel" onClick={onClose} label={l10n.cancel} />
        <Button
          testId="share-whatsapp"
          variant="contained"
          startIcon={<Send />}
          disabled={busy || sending}
          onClick={() => void send()}
          label={l10n.shareOpenWhatsApp}
        />
      </DialogActions>
    </Dialog>
  );
}
