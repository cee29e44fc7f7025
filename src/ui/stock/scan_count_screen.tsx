/*
 * Shows one scan count and drives it through its statuses. The first load, each scan and each
 * button's call all answer with a whole reply, and all go through the same function, which applies
 * it to a mutable session and forces a redraw. The session also holds the quantities typed so far,
 * so a reply and the user's typing meet in one object rather than in React state. Since React does
 * not watch the session, a change made to it without a redraw would stay off the screen.
 */
import PhotoCameraOutlined from "@mui/icons-material/PhotoCameraOutlined";
import { Box, Divider, ListItem, ListItemText, Typography } from "@mui/material";
import { useSetAtom } from "jotai/react";
import { type ReactNode, useLayoutEffect, useReducer, useRef, useState } from "react";
import type { HostApi } from "../../core/bridge/contract";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import { formatMoney } from "../../core/pos_core/money_format";
import type { ScanCountStep } from "../../core/stock/scan_count";
import { type ScanCountReply, scannedMessage } from "../../core/stock/scan_count";
import { ScanCountSession } from "../../core/stock/scan_session";
import { scanCountStatusLabel } from "../../core/stock/stock_names";
import { quantityWithUnit } from "../../core/stock/stock_rows";
import { BackOfficePage, RowQuantityField } from "../backoffice";
import { CameraScanDialog } from "../hardware/camera_scan_dialog";
import { hapticImpact } from "../hardware/haptics";
import { ScanFeedbackBanner, scanFeedbackAtom } from "../hardware/scan_feedback";
import { useBarcodeScans, usePlayScanTone } from "../hardware/scanning";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { stockQueries } from "./queries";
import { useRefreshOnClose } from "./stock_parts";

/**
 * Built once for the module: scanCounts() makes a new array at each call, and this one keeps its
 * identity from render to render.
 */
const SCAN_COUNTS = stockQueries.scanCounts();

/**
 * One scan count. While counting, every code a scanner or the camera reads is sent to the server, which
 * counts it and answers with the whole count; a tone, a haptic tap and the banner tell how it went. Counts
 * may be typed and saved; the count is handed in, approved by a manager the server allows, or cancelled.
 */
export function ScanCountScreen({ id }: { id: string }) {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const playTone = usePlayScanTone();
  const setFeedback = useSetAtom(scanFeedbackAtom);
  // The ref keeps the first session for the life of the screen; the ones constructed by later
  // renders are dropped. Typed quantities live in it, so replacing it would lose them.
  const session = useRef(new ScanCountSession()).current;
  // The number itself is never read; raising it is what makes React render after the session was
  // changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [lastScan, setLastScan] = useState<{ message: string; ok: boolean; at: number } | null>(null);
  const [camera, setCamera] = useState(false);
  useRefreshOnClose(SCAN_COUNTS);

  // The order matters: the session takes the reply first, so the render that follows reads the new
  // count.
  const show = (reply: ScanCountReply) => {
    session.apply(reply);
    redraw();
  };

  // The first answer starts the count; later ones come with each scan and step.
  const first = Kit.useManagerLoad({ queryKey: stockQueries.scanCount(id), load: () => host.scanCount(id) });
  // biome-ignore lint/correctness/useExhaustiveDependencies: applied once per answer
  useLayoutEffect(() => {
    // The value is null until the load has answered. A layout effect runs before the browser
    // paints, so the count appears without a frame in between that has the answer but still no
    // count.
    if (first.value !== null) show(first.value);
  }, [first.value]);

  // Sends one code and reports how it went. A code the session turns down at the start is dropped
  // without a call, a tone or a message, and endScan is not called for it. Once a scan has
  // started, the finally block ends it on each way out, including the early return after the
  // screen has closed; without that the session would go on holding the code as under way.
  const scan = async (code: string) => {
    if (!stillShown() || !session.startScan(code)) return;
    try {
      const reply = await host.scanCountScan(id, code);
      if (!stillShown()) return;
      show(reply);
      // The message is built from the reply just received, not from the session, so that
      // overlapping scans each announce their own result.
      const { name, count } = scannedMessage(reply, code);
      const message = l10n.countScanned(name, count);
      void playTone("success");
      hapticImpact("medium");
      // One moment is used for the shared feedback and for this screen's banner. The banner is
      // keyed by it, so two scans with the same message at different moments mount a new banner
      // each.
      const at = Date.now();
      setFeedback({ message, ok: true, at });
      setLastScan({ message, ok: true, at });
    } catch (failure) {
      // A failure still sounds and still reaches the shared feedback when the screen has closed,
      // as the user may have gone on believing the code was counted. Only the screen's own state
      // is guarded by stillShown.
      const message = managerErrorMessage(l10n, failure);
      void playTone("error");
      hapticImpact("heavy");
      const at = Date.now();
      setFeedback({ message, ok: false, at });
      if (stillShown()) setLastScan({ message, ok: false, at });
    } finally {
      session.endScan(code);
    }
  };
  useBarcodeScans(({ code }) => void scan(code));

  const count = session.count;
  // Until a reply has been applied there is nothing to draw, so the load's placeholder stands in.
  // The hooks are all above this return, which keeps their order the same in each render.
  if (count === null) {
    return (
      <BackOfficePage title={l10n.scTitle} testId="scan-count-screen" pushed>
        {first.placeholder}
      </BackOfficePage>
    );
  }
  // Only this status shows the camera button, the help, the last scan and the editable quantities;
  // in the others the counted quantities are plain text.
  const counting = count.status === "counting";
  return (
    <BackOfficePage
      title={`${count.number} · ${count.location}`}
      testId="scan-count-screen"
      pushed
      actions={
        counting
          ? [
              <Kit.IconButton
                key="camera"
                tooltip
                testId="scan-count-camera"
                label={l10n.scCamera}
                onClick={() => setCamera(true)}
              >
                <PhotoCameraOutlined />
              </Kit.IconButton>,
            ]
          : []
      }
    >
      <Box
        data-testid="scan-count"
        data-status={count.status}
        sx={{ display: "flex", flexDirection: "column", gap: "8px" }}
      >
        <Typography data-testid="scan-count-status" variant="titleMedium">
          {l10n[scanCountStatusLabel(count.status)]}
        </Typography>
        {counting && <Typography variant="bodyMedium">{l10n.scHelp}</Typography>}
        {counting && lastScan !== null && (
          <ScanFeedbackBanner key={lastScan.at} message={lastScan.message} ok={lastScan.ok} />
        )}
        <Box data-testid="scan-count-totals" sx={{ display: "flex", flexWrap: "wrap", gap: "16px" }}>
          <Typography variant="bodyMedium">{l10n.scCountedOf(count.counted, count.lines)}</Typography>
          <Typography variant="bodyMedium">{l10n.scMissing(formatMoney(count.missingValue))}</Typography>
          <Typography variant="bodyMedium">{l10n.scExtra(formatMoney(count.extraValue))}</Typography>
        </Box>
        <Divider />
        {count.items.map((line) => (
          <ListItem key={line.variantId} data-testid={`scan-line-${line.variantId}`} divider sx={{ gap: "12px" }}>
            <ListItemText
              primary={line.name}
              secondary={
                line.difference === null
                  ? l10n.scExpected(quantityWithUnit(line.expected, line.unit))
                  : l10n.scDifference(
                      quantityWithUnit(line.expected, line.unit),
                      quantityWithUnit(line.difference, line.unit),
                      formatMoney(line.value),
                    )
              }
            />
            {counting ? (
              <RowQuantityField
                testId={`scan-input-${line.variantId}`}
                label={l10n.invCounted}
                unit={line.unit}
                value={session.typed.get(line.variantId) ?? ""}
                onChange={(text) => {
                  // The text is stored as typed, not parsed, so a half-typed number stays in the
                  // field as it is.
                  session.type(line.variantId, text);
                  redraw();
                }}
              />
            ) : (
              <Typography data-testid={`scan-counted-${line.variantId}`} dir="ltr" variant="bodyMedium">
                {line.counted === null ? "" : quantityWithUnit(line.counted, line.unit)}
              </Typography>
            )}
          </ListItem>
        ))}
        <ScanCountActions
          id={id}
          status={count.status}
          mayApprove={session.mayApprove}
          session={session}
          onReply={show}
        />
      </Box>
      {camera && <CameraScanDialog continuous onClose={() => setCamera(false)} />}
    </BackOfficePage>
  );
}

/**
 * The moves of the status, each taken at once and without a question: the buttons stay enabled while calls
 * are on their way, and whichever reply comes last is the count shown. A refusal is the change's notice.
 */
function ScanCountActions({
  id,
  status,
  mayApprove,
  session,
  onReply,
}: {
  id: string;
  status: string;
  mayApprove: boolean;
  /**
   * The screen's own session object, not a copy: saving reads the typed counts at the moment of
   * the click.
   */
  session: ScanCountSession;
  onReply: (reply: ScanCountReply) => void;
}) {
  const l10n = useL10n();
  const change = Kit.useChange({ overlapping: true });
  const stillShown = Kit.useStillShown();
  // The base of all the buttons. A reply that arrives after the screen has closed is not applied,
  // but the change still refreshes the list of counts. That key is "scanCounts", apart from the
  // "scanCount" key of the open count, which is updated by the reply instead.
  const call = (send: (host: HostApi) => Promise<ScanCountReply>, done?: string) =>
    void change.run(
      async (host) => {
        const reply = await send(host);
        if (stillShown()) onReply(reply);
      },
      { done, refresh: [stockQueries.scanCounts()] },
    );
  // Returns a click handler rather than making the call. Cancelling passes no done text, while
  // handing in and approving do.
  const step = (move: ScanCountStep, done?: string) => () => call((host) => host.scanCountStep(id, move), done);
  const save = () => {
    // Each count goes as typed, for the server to judge; a cleared one as not counted.
    const typed = session.typedCounts();
    call((host) => host.saveScanCount(id, typed), l10n.save);
  };
  // Shared by the two statuses that can still be cancelled, counting and submitted.
  const cancel = <Kit.Button testId="scan-count-cancel" onClick={step("cancel")} label={l10n.scCancel} />;
  if (status === "counting") {
    return (
      <ActionRow>
        <Kit.Button testId="scan-count-save" variant="outlined" onClick={save} label={l10n.save} />
        <Kit.Button
          testId="scan-count-submit"
          variant="contained"
          onClick={step("submit", l10n.scSubmitted)}
          label={l10n.scSubmit}
        />
        {cancel}
      </ActionRow>
    );
  }
  // A count in any other status has no further moves, so no row of buttons is drawn.
  if (status !== "submitted") return null;
  return (
    <ActionRow>
      {mayApprove && (
        <Kit.Button
          testId="scan-count-approve"
          variant="contained"
          onClick={step("approve", l10n.scApproved)}
          label={l10n.scApprove}
        />
      )}
      {cancel}
    </ActionRow>
  );
}

function ActionRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", paddingBlock: "16px" }}>{children}</Box>;
}
