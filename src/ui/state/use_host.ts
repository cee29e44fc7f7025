import { useAtomValue } from "jotai/react";
import type { HostApi } from "../../core/bridge/contract";
import { hostConnectionAtom } from "./host_state";

/** The host's operations for a screen's writes; the link is set before the first screen shows. */
export function useHost(): HostApi {
  const connection = useAtomValue(hostConnectionAtom);
  if (connection === null) throw new Error("no link to the host");
  return connection.host;
}
