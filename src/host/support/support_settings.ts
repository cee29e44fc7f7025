import { chatUrl } from "../../core/support/chat_url";

/** Build settings that replace the placeholder support number and greeting below. */
export const SUPPORT_NUMBER_SETTING = "QUORVELLA_SUPPORT_NUMBER";
export const SUPPORT_GREETING_SETTING = "QUORVELLA_SUPPORT_GREETING";

// Placeholders until the maker's support line is configured for the build.
const PLACEHOLDER_NUMBER = "+10000000000";
const PLACEHOLDER_GREETING = "Hello Orlenbeck, I need help with the Quorvella+ till.";

export interface SupportDefaults {
  /** The support number in international form with a leading "+". */
  number: string;
  /** The chat link made from the number and the greeting. */
  url: string;
}

/**
 * The built-in support details of this build. A till running the demo business offers no placeholder
 * number: the demo is on this computer alone, so only a configured support line is offered there.
 */
export function supportDefaults(
  env: NodeJS.ProcessEnv = process.env,
  options: { demo?: boolean } = {},
): SupportDefaults | null {
  const configured = env[SUPPORT_NUMBER_SETTING]?.trim();
  if (!configured && options.demo === true) return null;
  const number = configured || PLACEHOLDER_NUMBER;
  const greeting = env[SUPPORT_GREETING_SETTING]?.trim() || PLACEHOLDER_GREETING;
  return { number, url: chatUrl(number, greeting) };
}
