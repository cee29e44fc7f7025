import { useEffect, useState } from "react";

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
