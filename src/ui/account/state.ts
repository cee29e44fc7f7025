import { hostRead, lastRead } from "../state/host_state";

/** The demo business on this computer that a new till may pair with; null while a server is set. */
export const demoBusinessAtom = lastRead(hostRead([], (host) => host.demoBusiness()));
demoBusinessAtom.debugLabel = "account/demoBusiness";
