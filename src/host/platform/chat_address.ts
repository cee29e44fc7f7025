import { DEFAULT_CHAT_ADDRESS } from "../../core/support/chat_url";
import { openableLink } from "./open_url";

/** The messaging service's click-to-chat address (an https address ending in "/"). */
export const CHAT_ADDRESS_SETTING = "QUORVELLA_CHAT_URL";

/** The setting when it is an https address, else the default. */
export function chatAddress(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env[CHAT_ADDRESS_SETTING]?.trim();
  if (!configured) return DEFAULT_CHAT_ADDRESS;
  const link = openableLink(configured);
  return link.endsWith("/") ? link : `${link}/`;
}
