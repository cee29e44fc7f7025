import { isJsonObject } from "../../../core/api/json_values";
import type { AccountApi } from "../../../core/bridge/areas/account";
import { phoneHomeCountry } from "../../../core/data/phone_home_country";
import type { HostApiDeps } from "./deps";

const WHATSAPP = "qv/account/whatsapp";

export function accountApi(deps: HostApiDeps): AccountApi {
  const host = deps.services;
  return {
    async accountSignIn(request) {
      return host.accountFlow.signIn(request);
    },
    async demoBusiness() {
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
      return phoneHomeCountry();
    },
    async checkTillAgain() {
      return host.accountFlow.checkTillAgain();
    },
    async businessWhatsAppStored() {
      const data = (await (await host.manager.managerApi()).getJson(WHATSAPP)).data;
      return isJsonObject(data) && data.whatsapp !== undefined && data.whatsapp !== null;
    },
    async saveBusinessWhatsApp(country, number) {
      await (await host.manager.managerApi()).putJson(WHATSAPP, { whatsapp_country: country, whatsapp: number.trim() });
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
