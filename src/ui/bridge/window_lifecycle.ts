import type { HostConnection } from "./host_connection";

/** Tells the host when the window leaves and regains the foreground. */
export function watchWindowLifecycle(connection: HostConnection): () => void {
  const report = () => {
    const state = document.visibilityState === "hidden" ? "background" : "foreground";
    connection.host.windowLifecycle(state).catch(() => {
      // Missed while disconnected: the state is sent again on reconnection.
    });
  };
  document.addEventListener("visibilitychange", report);
  const stopWatchingConnection = connection.onState((state) => {
    if (state === "connected") report();
  });
  return () => {
    document.removeEventListener("visibilitychange", report);
    stopWatchingConnection();
  };
}
