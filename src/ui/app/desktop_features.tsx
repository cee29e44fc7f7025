import { Box } from "@mui/material";
import { useAtomValue, useSetAtom } from "jotai/react";
import type { ReactNode } from "react";
import { useEffect } from "react";
import { useCustomerDisplayFeed } from "../hardware/customer_display_feed";
import * as Kit from "../kit";
import { hardwareSettingsAtom } from "../state/hardware_settings";
import { hostRead, lastRead } from "../state/host_state";

const storedHardwareAtom = hostRead(["device_values"], (host) => host.hardwareSettings());
storedHardwareAtom.debugLabel = "hardware/stored";

// The last settings stay while changed ones are read.
const hardwareNowAtom = lastRead(storedHardwareAtom);

/**
 * What a till PC or touch terminal adds around the gate, for the app's whole life: in touch mode the
 * app's own keyboard under the content, which shrinks by the keyboard's height, and the cart sent to the
 * customer display.
 */
export function DesktopFeatures({ children }: { children: ReactNode }) {
  const stored = useAtomValue(hardwareNowAtom);
  const setHardware = useSetAtom(hardwareSettingsAtom);
  useEffect(() => {
    if (stored !== null) setHardware(stored);
  }, [stored, setHardware]);
  const touchMode = useAtomValue(hardwareSettingsAtom)?.touchMode ?? false;
  useCustomerDisplayFeed();
  return (
    <Box data-testid="desktop-features" sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <Box
        data-testid="app-content"
        sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "auto", display: "flex", flexDirection: "column" }}
      >
        {children}
      </Box>
      {touchMode && <Kit.OnScreenKeyboard />}
    </Box>
  );
}
