import type { AccountApi } from "../../../core/bridge/areas/account";
import type { HostApiDeps } from "./deps";

export function accountApi(deps: HostApiDeps): AccountApi {
  const host = deps.services;
  return {
    async accountSignIn(request) {
      return host.accountFlow.signIn(request);
    },
    async pairWithCode(code) {
      await host.accountFlow.pairWithCode(code);
    },
    async startTwoFactor(step) {
      return host.accountFlow.startTwoFactor(step);
    },
    async confirmTwoFactor(step, code) {
      return host.accountFlow.confirmTwoFactor(step, code);
    },
    async endAccountStep(step) {
      host.accountSteps.drop(step);
    },
    async rememberedEmail() {
      const email = (await host.manager.lastSignIn())?.email;
      return typeof email === "string" ? email : null;
    },
    async forgetLastSignIn() {
      await host.manager.forgetLastSignIn();
    },
    async noTillReason() {
      return host.account.noTillReason;
    },
    async accountSignOut() {
      await host.accountFlow.signOut();
    },
  };
}
