/*
 * Answers the account calls of the bridge by passing them to the host's services and holds no
 * state of its own. Sign-in, pairing and registration go to the account flow. The step value
 * handed to the two-factor, security question and password calls is passed on unchanged, and
 * ending a step drops it from the host's account steps.
 */
import type { AccountApi } from "../../../core/bridge/areas/account";
import { phoneHomeCountry } from "../../../core/data/phone_home_country";
import { AccountClient } from "../../manager/account";
import type { HostApiDeps } from "./deps";

export function accountApi(deps: HostApiDeps): AccountApi {
  const host = deps.services;
  return {
    async accountSignIn(request) {
      return host.accountFlow.signIn(request);
    },
    async demoBusiness() {
      // A failed stage build becomes null, which differs from "unpaired", so the caller gets null
      // instead of an error.
      if ((await host.stage.build().catch(() => null)) !== "unpaired") return null;
      return deps.demoBusiness ?? null;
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
    async securityQuestions(step) {
      return host.accountFlow.securityQuestions(step);
    },
    async saveSecurityQuestions(step, answers) {
      return host.accountFlow.saveSecurityQuestions(step, answers);
    },
    async changeRequiredPassword(step, current, password) {
      return host.accountFlow.changeRequiredPassword(step, current, password);
    },
    async signupInfo() {
      return host.accountFlow.signupInfo();
    },
    async register(request) {
      return host.accountFlow.register(request);
    },
    async phoneHomeCountry() {
      // Calls the imported function, not this method: a method's name is not in scope inside its
      // own body.
      return phoneHomeCountry();
    },
    async checkTillAgain() {
      return host.accountFlow.checkTillAgain();
    },
    async businessWhatsAppStored() {
      // The client is made anew for each call, from the requests the manager gives at that moment.
      return new AccountClient(await host.manager.requests()).whatsAppStored();
    },
    async saveBusinessWhatsApp(country, number) {
      await new AccountClient(await host.manager.requests()).saveWhatsApp(country, number);
    },
    async endAccountStep(step) {
      host.accountSteps.drop(step);
    },
    async rememberedEmail() {
      const email = (await host.manager.lastSignIn())?.email;
      // No stored sign-in, or an email that is not text, reads as null.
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
