import type { ApiOf } from "../operation";
import { operation } from "../operation";

/** Support is offered (by a chat link the host holds), with the number to offer when the chat cannot open; null for none. */
export type SupportView = { number: string } | null;

/** What asking for the support chat did: opened it, failed to (offer the number), or nothing, with no support offered. */
export type SupportChatOutcome = "opened" | "unavailable" | "none";

// Help is offered on the screens before anyone signs in.
export const supportOperations = {
  /** The support details of the open business, fetched once per opening of its services. */
  supportDetails: operation("none").returns<SupportView>(),
  /** Opens the support chat link the host holds in the system's outside app. */
  openSupportChat: operation("none").returns<SupportChatOutcome>(),
};

export type SupportApi = ApiOf<typeof supportOperations>;
