import { useAtomValue } from "jotai/react";
import { useEffect, useState } from "react";
import type { PlatformInfoView } from "../../core/bridge/areas/printing";
import { hostRead, lastRead } from "../state/host_state";

/** Whether the browser lists a camera among this device's inputs; false until it has said. */
export function useHasCamera(): boolean {
  const [hasCamera, setHasCamera] = useState(false);
  useEffect(() => {
    let shown = true;
    const devices = navigator.mediaDevices;
    if (!devices?.enumerateDevices) return;
    const read = () =>
      devices.enumerateDevices().then(
        (list) => shown && setHasCamera(list.some((device) => device.kind === "videoinput")),
        () => {},
      );
    void read();
    devices.addEventListener("devicechange", read);
    return () => {
      shown = false;
      devices.removeEventListener("devicechange", read);
    };
  }, []);
  return hasCamera;
}

export type InputCapability = "touch" | "keyboard" | "mouse" | "camera";

export interface PlatformInfo extends PlatformInfoView {
  inputs: ReadonlySet<InputCapability>;
}

const hostPlatformAtom = hostRead([], (host) => host.platformInfo());
hostPlatformAtom.debugLabel = "hardware/platform";

// Nothing offered beyond the defaults until the host has said; a failed read offers nothing either.
const hostPlatformNowAtom = lastRead(hostPlatformAtom);

const NOTHING_MORE: PlatformInfoView = { windows: false, bluetoothLe: false, startWithWindows: null };

/** The device's inputs as the browser reports them, with the host's description of the device. */
export function usePlatformInfo(): PlatformInfo {
  const host = useAtomValue(hostPlatformNowAtom) ?? NOTHING_MORE;
  const camera = useHasCamera();
  const inputs = new Set<InputCapability>(["keyboard"]);
  if (navigator.maxTouchPoints > 0) inputs.add("touch");
  if (matchMedia("(any-pointer: fine)").matches) inputs.add("mouse");
  if (camera) inputs.add("camera");
  return { ...host, inputs };
}
