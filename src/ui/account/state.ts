import { unwrap } from "jotai/vanilla/utils";
import { hostRead, lastRead } from "../state/host_state";

/** The business's country that phone entries start from; null until known. */
export const phoneHomeCountryAtom = unwrap(
  hostRead(["device_values"], (host) => host.phoneHomeCountry().catch(() => null)),
  (previous) => previous ?? null,
);
phoneHomeCountryAtom.debugLabel = "account/phoneHomeCountry";

/** The demo business on this computer that a new till may pair with; null while a server is set. */
export const demoBusinessAtom = lastRead(hostRead([], (host) => host.demoBusiness()));
demoBusinessAtom.debugLabel = "account/demoBusiness";
