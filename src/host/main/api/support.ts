/*
 * Gives the screens the support details and opens the support chat, answering with a word for how
 * that went.
 */
import type { SupportApi } from "../../../core/bridge/areas/support";
import { supportLink, supportView } from "../../support/support_details";
import type { HostApiDeps } from "./deps";

export function supportApi(deps: HostApiDeps): SupportApi {
  const host = deps.services;
  return {
    async supportDetails() {
      return supportView(await host.support.details(), host.supportDefaults);
    },
    async openSupportChat() {
      const link = supportLink(host.support.current());
      // Without a link there is nothing to open, and that is not reported as a failure.
      if (link === null) return "none";
      try {
        await host.openUrl(link);
        return "opened";
      } catch (error) {
        // The failure is logged here because the caller gets an ordinary answer and no error.
        host.report("support chat", error);
        return "unavailable";
      }
    },
  };
}
