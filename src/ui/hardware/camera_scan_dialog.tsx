/*
 * Shows the camera picture full screen and turns its frames into scans. `runCamera` owns the
 * stream, the canvas and the read loop; the dialog starts it once the video element exists and
 * stops it on unmount or when the element or mode changes. Reads pass through a CameraReadFilter
 * and then into the app's shared barcode source, from which listeners elsewhere receive them. The
 * feedback banner comes back through a shared atom rather than from the scan call.
 */
import Close from "@mui/icons-material/Close";
import { AppBar, Box, Toolbar, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useAtom } from "jotai/react";
import { useEffect, useRef, useState } from "react";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import type { CameraRead } from "./camera_reader";
import { CameraReadFilter, readFrame } from "./camera_reader";
import { ScanFeedbackBanner, scanFeedbackAtom } from "./scan_feedback";
import { appBarcodeSource } from "./scanning";

/** How often a frame of the camera is read, at most. */
const FRAME_MS = 150;

/**
 * "denied" means that permission was refused; "unavailable" covers other failures to open or play
 * the camera.
 */
type CameraState = "starting" | "running" | "denied" | "unavailable";

/**
 * Runs the camera into `video` and hands every frame's reads to `onReads`
 * until the returned stop; one frame is read at a time.
 */
function runCamera(
  video: HTMLVideoElement,
  onState: (state: CameraState) => void,
  onReads: (reads: CameraRead[]) => void,
): () => void {
  // Opening the camera and reading a frame both take time, so this flag is checked again after
  // those waits; clearing the timer alone would not end a read in progress.
  let stopped = false;
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const canvas = document.createElement("canvas");
  const readNext = async () => {
    if (stopped) return;
    // The width is 0 until the video knows its size; such a round is skipped and tried again
    // later.
    if (video.videoWidth > 0) {
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext("2d", { willReadFrequently: true });
      context?.drawImage(video, 0, 0);
      const frame = context?.getImageData(0, 0, canvas.width, canvas.height);
      // A frame that cannot be read counts as one without codes, so a single failure does not end
      // the loop.
      const reads = frame ? await readFrame(frame).catch(() => []) : [];
      if (stopped) return;
      if (reads.length > 0) onReads(reads);
    }
    // The pause starts after the read has finished, so reads do not overlap: if one takes 60 ms,
    // the next begins about 210 ms after it began. `onReads` may itself have stopped the camera,
    // hence the check.
    if (!stopped) timer = setTimeout(readNext, FRAME_MS);
  };
  navigator.mediaDevices
    .getUserMedia({ video: { facingMode: "environment" }, audio: false })
    .then(async (opened) => {
      stream = opened;
      // The stop may have run while the permission question was open. It found no stream then, so
      // the tracks are released here, or the camera would stay on.
      if (stopped) {
        for (const track of opened.getTracks()) track.stop();
        return;
      }
      video.srcObject = opened;
      await video.play();
      onState("running");
      void readNext();
    })
    .catch((error: unknown) => {
      // After a stop, a failure such as an interrupted `play` is no news for the dialog.
      if (stopped) return;
      onState(error instanceof DOMException && error.name === "NotAllowedError" ? "denied" : "unavailable");
    });
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    for (const track of stream?.getTracks() ?? []) track.stop();
  };
}

/**
 * The camera scanner over the current page. Single mode closes after the
 * first taken code and only then hands it in, so the page below gets it;
 * continuous mode feeds every code and shows the last result's banner.
 */
export function CameraScanDialog({ continuous, onClose }: { continuous: boolean; onClose: () => void }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // Held as state, not as a ref, so that the element's arrival renders again and runs the camera
  // effect.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const [state, setState] = useState<CameraState>("starting");
  const [lastShown, setLastShown] = useState<string | null>(null);
  const [feedback, setFeedback] = useAtom(scanFeedbackAtom);
  // A ref, because the change must be visible to the very next read; state would show it after a
  // render.
  const finished = useRef(false);
  // Kept across renders, since a read with a wrong check digit must be remembered until the next
  // frame that shows a code.
  const filter = useRef(new CameraReadFilter());
  // Gives the camera effect the latest `onClose` without depending on it; as a dependency, a new
  // function from the parent would restart the camera.
  const close = useRef(onClose);
  close.current = onClose;

  // A banner of a scan before the screen opened does not show.
  useEffect(() => {
    queueMicrotask(() => setFeedback(null));
  }, [setFeedback]);

  useEffect(() => {
    if (video === null) return;
    // The callback below uses `stop`, but reads arrive asynchronously, after the real function has
    // been assigned.
    let stop: () => void = () => {};
    let framesWithCodes = 0;
    stop = runCamera(video, setState, (reads) => {
      // How many frames showed a code, for the end-to-end tests to wait on.
      video.dataset.reads = String(++framesWithCodes);
      for (const read of reads) {
        if (finished.current || !filter.current.take(read)) continue;
        // The order matters: mark as finished, release the camera, ask to close, then hand in the
        // code. With two codes in one frame, the first one taken wins and the return skips the
        // other.
        if (!continuous) {
          finished.current = true;
          stop();
          close.current();
          appBarcodeSource.addFromCamera(read.raw);
          return;
        }
        // A code held in view is handed in repeatedly; the source drops repeats within 1500 ms of
        // the last read, so listeners get it once.
        appBarcodeSource.addFromCamera(read.raw);
        setLastShown(read.raw);
      }
    });
    // Runs in single mode too, after `stop` was already called; stopping a track again has no
    // effect.
    return () => stop();
  }, [video, continuous]);

  // Single mode has a fixed hint; continuous mode switches to the last raw value once a code has
  // been taken.
  const hint = !continuous ? l10n.cameraHintSingle : lastShown === null ? l10n.cameraHint : l10n.cameraLast(lastShown);
  const failure = state === "denied" ? l10n.cameraPermission : state === "unavailable" ? l10n.cameraUnavailable : null;
  return (
    <Kit.Dialog fullScreen open onClose={onClose} testId="camera-scan" title={l10n.cameraTitle} titleHidden>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: s.surface, color: s.onSurface }}>
        <Toolbar>
          <Kit.IconButton
            edge="start"
            label={l10n.ok}
            testId="camera-close"
            onClick={onClose}
            sx={{ width: 48, height: 48 }}
          >
            <Close />
          </Kit.IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ marginInlineStart: 1 }}>
            {l10n.cameraTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative", backgroundColor: s.inverseSurface }}>
        <video
          ref={setVideo}
          data-testid="camera-view"
          muted
          playsInline
          style={{ width: "100%", height: "100%", objectFit: "cover", display: failure ? "none" : "block" }}
        />
        {failure && (
          <Typography
            data-testid="camera-failure"
            variant="bodyLarge"
            sx={{
              position: "absolute",
              inset: 0,
              display: "grid",
              placeItems: "center",
              p: 3,
              textAlign: "center",
              color: s.inverseOnSurface,
            }}
          >
            {failure}
          </Typography>
        )}
      </Box>
      <Box sx={{ p: 2, display: "grid", gap: 1.5 }}>
        {continuous && feedback && <ScanFeedbackBanner key={feedback.at} message={feedback.message} ok={feedback.ok} />}
        <Typography data-testid="camera-hint" variant="bodyMedium" sx={{ textAlign: "center" }}>
          {hint}
        </Typography>
      </Box>
    </Kit.Dialog>
  );
}
