import { securityQuestionsFromJson } from "../../../core/backoffice/own_security";
import { twoFactorAddress } from "../../../core/backoffice/two_factor_address";
import type { OwnerApi } from "../../../core/bridge/areas/owner";
import type { HostApiDeps } from "./deps";
import { signedInManagerApi } from "./deps";

export function ownerApi(deps: HostApiDeps): OwnerApi {
  const host = deps.services;
  const api = () => signedInManagerApi(deps);
  return {
    async todayReport() {
      return (await api()).today();
    },
    async ownSecurityQuestions() {
      return securityQuestionsFromJson(await (await api()).securityQuestions());
    },
    async changeOwnPin(currentPassword, pin) {
      await (await api()).changePin(currentPassword, pin);
    },
    async saveOwnSecurityQuestions(answers) {
      await (await api()).saveSecurityQuestions(answers);
    },
    async changeOwnPassword(currentPassword, newPassword) {
      await (await api()).changeOwnPassword(currentPassword, newPassword);
    },
    async openTwoFactorPage() {
      let server: string | null = null;
      try {
        server = (await host.services()).values.value("server_url");
      } catch (error) {
        host.report("two-factor page", error);
      }
      const address =
        twoFactorAddress(server ?? "") ?? twoFactorAddress(host.defaultServerUrl ?? "") ?? "/settings/two-factor";
      try {
        // The opener takes only https links and starts no shell.
        await host.openUrl(address);
        return { opened: true, address };
      } catch (error) {
        host.report("open two-factor page", error);
        return { opened: false, address };
      }
    },
  };
}
