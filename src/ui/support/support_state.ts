import type { Atom, PrimitiveAtom, WritableAtom } from "jotai/vanilla";
import { atom } from "jotai/vanilla";
import { loadable } from "jotai/vanilla/utils";
import type { SupportChatOutcome, SupportView } from "../../core/bridge/areas/support";
import { addToSupportCounter } from "../../core/support/support_rules";
import { hostConnectionAtom, hostRead } from "../state/host_state";

/** The support details from the host, read again when the business's services reopen. */
export const supportDetailsAtom: Atom<Promise<SupportView>> = hostRead([], (host) => host.supportDetails());
supportDetailsAtom.debugLabel = "support/details";

/** The details without waiting: none while they load or after a failure. */
export const currentSupportAtom: Atom<SupportView> = atom((get) => {
  const state = get(loadable(supportDetailsAtom));
  return state.state === "hasData" ? state.data : null;
});
currentSupportAtom.debugLabel = "support/current";

/** Opens the chat through the host, which holds the link; no link, no call. */
export const openSupportChatAtom: WritableAtom<null, [], Promise<SupportChatOutcome>> = atom(null, async (get) => {
  const connection = get(hostConnectionAtom);
  if (connection === null || get(currentSupportAtom) === null) return "none";
  return connection.host.openSupportChat();
});
openSupportChatAtom.debugLabel = "support/openChat";

/** Support is offered through the app bar's action (and the settings tile); the floating button stays hidden. */
export const supportAsMenuEntryAtom: PrimitiveAtom<boolean> = atom(true);
supportAsMenuEntryAtom.debugLabel = "support/asMenuEntry";

export interface SupportCounter {
  value: PrimitiveAtom<number>;
  add: WritableAtom<null, [number], number>;
}

function supportCounter(label: string): SupportCounter {
  const value = atom(0);
  value.debugLabel = `support/${label}`;
  const add = atom(null, (get, set, delta: number) => {
    const next = addToSupportCounter(get(value), delta);
    set(value, next);
    return next;
  });
  add.debugLabel = `support/${label}Add`;
  return { value, add };
}

/** App-bar support actions on screen. */
export const supportInHeader = supportCounter("inHeader");
/** Screens that show a support entry of their own (the sign-in scene's pill). */
export const supportOnScene = supportCounter("onScene");
