import { unwrap } from "jotai/vanilla/utils";
import { hostRead } from "./host_state";

/** The business's country that phone entries start from; null until known. */
export const phoneHomeCountryAtom = unwrap(
  hostRead(["device_values"], (host) => host.phoneHomeCountry().catch(() => null)),
  (previous) => previous ?? null,
);
phoneHomeCountryAtom.debugLabel = "state/phoneHomeCountry";
