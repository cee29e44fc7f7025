import { Box } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useAtom } from "jotai/react";
import { useState } from "react";
import { BarcodeCodes } from "../../../core/hardware/barcode_codes";
import { CameraScanDialog } from "../../hardware/camera_scan_dialog";
import { ScanFeedbackBanner, scanFeedbackAtom } from "../../hardware/scan_feedback";
import { KeyboardScannerListener, useBarcodeScans } from "../../hardware/scanning";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

export const title = "CameraScanDialog, ScanFeedbackBanner";

/**
 * A counting screen's stand-in: every scan it hears, from the camera or a scanner, is counted when its
 * check digit is right and refused otherwise, and the result is shown as the banner, on the page and
 * in the camera.
 */
export function Section() {
  const l = useL10n();
  const s = useTheme().palette.scheme;
  const [feedback, setFeedback] = useAtom(scanFeedbackAtom);
  const [camera, setCamera] = useState<"continuous" | "single" | null>(null);
  useBarcodeScans(({ code }) => setFeedback({ message: code, ok: BarcodeCodes.checkDigitOk(code), at: Date.now() }));
  return (
    <KeyboardScannerListener>
      <Box
        data-testid="demo-scan-feedback"
        data-error={s.error}
        data-on-error={s.onError}
        sx={{ paddingInline: "16px", display: "flex", flexDirection: "column", gap: "16px", maxWidth: 480 }}
      >
        {feedback && <ScanFeedbackBanner key={feedback.at} message={feedback.message} ok={feedback.ok} />}
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
          <Kit.Button
            testId="demo-camera-continuous"
            variant="outlined"
            onClick={() => setCamera("continuous")}
            label={l.cameraTitle}
          />
          <Kit.Button
            testId="demo-camera-single"
            variant="outlined"
            onClick={() => setCamera("single")}
            label={l.scanWithCamera}
          />
        </Box>
      </Box>
      {camera && <CameraScanDialog continuous={camera === "continuous"} onClose={() => setCamera(null)} />}
    </KeyboardScannerListener>
  );
}
