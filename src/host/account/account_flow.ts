import os from "node:os";
import type { AccountOutcome, AccountSignedIn, TwoFactorEnrolment } from "../../core/account/account_records";
import { answerData, ChooseBusiness, drives, managesBusiness } from "../../core/account/account_records";
import { NoServerAddress } from "../../core/account/no_server_address";
import { serverLocale } from "../../core/account/signup_pickers";
import { isJsonObject } from "../../core/api/json_values";
import { APP_VERSION } from "../../core/app/app_version";
import { BridgeRefusal } from "../../core/bridge/bridge_refusal";
import type { ManagerUser } from "../../core/manager/manager_records";
import { managerUserFromJson } from "../../core/manager/manager_records";
import { StateError } from "../../core/pos_core";
import type { JsonObject } from "../api/api_client";
import { ApiClient, DEVICE_CLIENT_TIMEOUT_MS } from "../api/api_client";
import type { BusinessDataStore } from "../device/business_parking";
import { boundBusiness } from "../device/business_parking";
import { deviceIdentity } from "../device/device_identity";
import { DeviceTimeZone } from "../device/device_time_zone";
import type { ManagerSessionNotifier } from "../manager/manager_session";
import { LAST_SIGN_IN_KEY } from "../manager/manager_session";
import type { DeviceDescription, RegisterRequest, SecurityQuestionList } from "./account_api";
import { AccountApi } from "./account_api";
import type { AccountState } from "./account_state";
import type { AccountSteps, PendingStep } from "./account_steps";
import type { AccountTill, AccountTillProvider, StaffSessions, TillStage } from "./till_services";

const UNEXPECTED_ANSWER = "The server's sign-in answer holds neither a token nor a set-up token.";
const NAME_LIMIT = 100;
const OS_VERSION_LIMIT = 50;

export interface AccountFlowOptions {
  provider: AccountTillProvider;
  manager: ManagerSessionNotifier;
  staff: StaffSessions;
  stage: TillStage;
  state: AccountState;
  steps: AccountSteps;
  /** Where other businesses' data is parked; a switch of business is refused without it. */
  keptBusinesses: BusinessDataStore | null;
  /** The address the account calls use while the device stores none. */
  defaultServerUrl: string | null;
  /** The system's name and version; this machine's by default. */
  system?: () => { platform: string; version: string };
  hardwareKey?: () => string | null;
  /** The device's own time zone, sent with a sign-up that chose none. */
  timeZone?: () => Promise<string | null>;
}

export type RegisterArguments = Omit<RegisterRequest, "device">;

const SYSTEM_NAMES: Readonly<Record<string, string>> = {
  linux: "Linux",
  darwin: "macOS",
  win32: "Windows",
  android: "Android",
  freebsd: "FreeBSD",
};

/** The system's name as people write it ("Linux" for "linux"), for the device's name that the settings show. */
function systemName(platform: string): string {
  const id = platform.trim();
  return SYSTEM_NAMES[id.toLowerCase()] ?? id;
}

/** The first characters of a text, counted as characters, not UTF-16 units. */
function cut(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length > limit ? characters.slice(0, limit).join("") : text;
}

/**
 * Carries the device from nobody signed in to a working state after an
 * account sign-in, a second-factor confirmation or a pairing code. It acts on
 * an answer only once the answer is complete: a sign-in that must first set
 * up a second factor changes nothing on the device until it is confirmed.
 *
 * Only a till bound to no business is bound to one here (sign-up, pairing, a
 * sign-in that hands out a device token): a paired till keeps its business
 * until its owner sets it up again, so that nobody at an idle till can take
 * it, its staff or its waiting records over. The binding steps run one at a
 * time, so two cannot both find the till unpaired.
 */
export class AccountFlow {
  private binding: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: AccountFlowOptions) {}

  deviceInfo(): DeviceDescription {
    let platform = "";
    let version = "";
    try {
      const system = (this.options.system ?? (() => ({ platform: os.platform(), version: os.release() })))();
      platform = system.platform;
      version = system.version;
    } catch {
      // the name falls back below
    }
    const system = systemName(platform);
    const description: DeviceDescription = {
      name: cut(system === "" ? "Quorvella+" : `Quorvella+ ${system}`, NAME_LIMIT),
      platform,
      os_version: cut(version, OS_VERSION_LIMIT),
      app_version: APP_VERSION,
    };
    const key = (this.options.hardwareKey ?? (() => deviceIdentity.hardwareKey))();
    if (key !== null) description.hardware_key = key;
    return description;
  }

  signIn(request: {
    business?: string | null;
    code?: string | null;
    email: string;
    password: string;
  }): Promise<AccountOutcome> {
    return this.oneAtATime(() => this.signInNow(request));
  }

  private async signInNow(request: {
    business?: string | null;
    code?: string | null;
    email: string;
    password: string;
  }): Promise<AccountOutcome> {
    const services = await this.options.provider.read();
    const server = this.server(services);
    let answer: AccountSignedIn;
    try {
      answer = await new AccountApi(this.client(services, server)).signIn({
        ...request,
        device: this.deviceInfo(),
        deviceToken: await services.tokenStore.read(),
      });
    } catch (error) {
      if (error instanceof ChooseBusiness) return { kind: "chooseBusiness", choices: [...error.choices] };
      throw error;
    }
    return this.received(answer, request.email, server, "accountSignIn");
  }

  /** Registers a new owner and business on an unpaired till; the answer is taken as a sign-in's. */
  register(request: RegisterArguments): Promise<AccountOutcome> {
    return this.oneAtATime(() => this.registerNow(request));
  }

  private async registerNow(request: RegisterArguments): Promise<AccountOutcome> {
    const services = await this.unpaired("register");
    const server = this.server(services);
    const timezone =
      request.timezone ?? (await (this.options.timeZone ?? (() => DeviceTimeZone.current()))().catch(() => null));
    const answer = await new AccountApi(this.client(services, server)).register({
      ...request,
      timezone,
      locale: serverLocale(request.locale),
      device: this.deviceInfo(),
    });
    return this.received(answer, request.email, server, "register");
  }

  /** The questions offered at sign-up, or null when they cannot be had. */
  async signupInfo(): Promise<SecurityQuestionList | null> {
    try {
      const services = await this.options.provider.read();
      return await new AccountApi(this.client(services, this.server(services))).signupInfo();
    } catch {
      return null;
    }
  }

  async securityQuestions(handle: string): Promise<SecurityQuestionList> {
    const step = this.options.steps.get(handle, "securityQuestions");
    const services = await this.options.provider.read();
    return (await new AccountApi(this.client(services, step.server, step.token)).securityQuestions()).questions;
  }

  /** A refused save keeps the step for another attempt; a saved one is used up. */
  async saveSecurityQuestions(
    handle: string,
    answers: { currentPassword: string; first: string; firstAnswer: string; second: string; secondAnswer: string },
  ): Promise<AccountOutcome> {
    const step = this.options.steps.get(handle, "securityQuestions");
    const services = await this.options.provider.read();
    await new AccountApi(this.client(services, step.server, step.token)).saveSecurityQuestions(answers);
    this.options.steps.drop(handle);
    return this.afterSignIn({ ...step.signedIn, securityQuestionsSet: true }, step.token, step.server);
  }

  async changeRequiredPassword(handle: string, currentPassword: string, password: string): Promise<AccountOutcome> {
    const step = this.options.steps.get(handle, "passwordChange");
    const services = await this.options.provider.read();
    await new AccountApi(this.client(services, step.server, step.token)).changePassword(currentPassword, password);
    this.options.steps.drop(handle);
    return this.afterSignIn({ ...step.signedIn, passwordChangeRequired: false }, step.token, step.server);
  }

  /**
   * Asks the server again whether this device is now a till for the signed-in
   * manager: null when it became one, else the reason it is not.
   */
  checkTillAgain(): Promise<string | null> {
    return this.oneAtATime(() => this.checkTillAgainNow());
  }

  private async checkTillAgainNow(): Promise<string | null> {
    const { manager, staff, state, stage } = this.options;
    const session = await manager.issuedByOpenServer();
    if (session === null) return "role";
    const services = await this.unpaired("checkTillAgain");
    const server = this.server(services);
    const answer = await this.client(services, server, session.token).post("app/enrolment", {
      device: this.deviceInfo(),
      device_token: await services.tokenStore.read(),
    });
    const data = answerData(answer, "enrolment answer");
    if (!isJsonObject(data.user)) throw new TypeError('enrolment answer: "user" is not an object');
    const user = managerUserFromJson(data.user);
    manager.adopt(session.business, session.token, user, server);
    const device = isJsonObject(data.device) ? data.device : null;
    if (device !== null && typeof device.token === "string") {
      await services.device.adopt(isJsonObject(device.device) ? device.device : {}, server, device.token);
      services.values.setValue("business", session.business);
    }
    if ((await services.client()) === null) {
      const problem: JsonObject = isJsonObject(data.device_problem) ? data.device_problem : {};
      const code = typeof problem.code === "string" ? problem.code : "role";
      state.setNoTillReason(code, typeof problem.place === "string" ? problem.place : null);
      return code;
    }
    state.setNoTillReason(null);
    await stage.activate();
    if (data.home !== "driver") {
      await staff.signInWithAccount(session.token, user, typeof data.home === "string" ? data.home : "pos");
    }
    return null;
  }

  /** The enrolment of a pending second-factor set-up; its key is handed on and not kept. */
  async startTwoFactor(handle: string): Promise<TwoFactorEnrolment> {
    const step = this.options.steps.get(handle, "twoFactorSetup");
    const services = await this.options.provider.read();
    return new AccountApi(this.client(services, step.server, step.setupToken)).startTwoFactor();
  }

  /** A refused code keeps the step, so the same enrolment is confirmed again. */
  confirmTwoFactor(handle: string, code: string): Promise<AccountOutcome> {
    return this.oneAtATime(() => this.confirmTwoFactorNow(handle, code));
  }

  private async confirmTwoFactorNow(handle: string, code: string): Promise<AccountOutcome> {
    const step = this.options.steps.get(handle, "twoFactorSetup");
    const services = await this.options.provider.read();
    const answer = await new AccountApi(this.client(services, step.server, step.setupToken)).confirmTwoFactor(
      code,
      this.deviceInfo(),
      await services.tokenStore.read(),
    );
    this.options.steps.drop(handle);
    return this.received(answer, step.signedIn.user.email, step.server, "confirmTwoFactor");
  }

  /** Pairs an unpaired till with a code, then activates the register. */
  pairWithCode(code: string): Promise<void> {
    return this.oneAtATime(() => this.pairWithCodeNow(code));
  }

  private async pairWithCodeNow(code: string): Promise<void> {
    const services = await this.unpaired("pairWithCode");
    const device = this.deviceInfo();
    await services.device.pair({
      code,
      name: device.name,
      platform: device.platform,
      osVersion: device.os_version,
      appVersion: device.app_version,
      server: this.server(services),
    });
    this.options.state.setNoTillReason(null);
    await this.options.stage.invalidate();
    await this.options.stage.activate();
  }

  /** Ends the manager and staff sessions of the account; the gate shows its steps again. */
  async signOut(): Promise<void> {
    this.options.state.setNoTillReason(null);
    this.options.state.setTillRequested(false);
    await this.options.manager.signOut();
    // The till's staff session goes with it at the server too: a token left open would still act for them.
    await this.options.staff.signOut();
  }

  /** Runs one binding step after the ones before it have ended, whatever their end. */
  private oneAtATime<T>(step: () => Promise<T>): Promise<T> {
    const run = this.binding.then(step, step);
    this.binding = run.catch(() => {});
    return run;
  }

  /** The open services of a till bound to no business; a paired one is refused with the gate's reason. */
  private async unpaired(operation: string): Promise<AccountTill> {
    const services = await this.options.provider.read();
    if ((await services.client()) !== null) throw new BridgeRefusal("till_paired", operation);
    return services;
  }

  /**
   * Whether acting on the answer would bind a paired till anew: a device token other than the till's own,
   * or a business other than the one the till holds (which would park it and its token off the till).
   */
  private async rebinds(services: AccountTill, answer: AccountSignedIn): Promise<boolean> {
    if ((await services.client()) === null) return false;
    if (answer.deviceToken !== null && answer.deviceToken !== (await services.tokenStore.read())) return true;
    const held = answer.deviceBusiness ?? boundBusiness(services.database);
    return held !== null && held !== answer.businessCode;
  }

  /** The stored server address, else the default one. */
  private server(services: AccountTill): string {
    const stored = services.values.value("server_url");
    const server = stored ?? this.options.defaultServerUrl;
    if (server === null) throw new NoServerAddress();
    return server;
  }

  private client(services: AccountTill, server: string, token: string | null = null): ApiClient {
    return new ApiClient({
      baseUrl: server,
      httpClient: services.httpClient,
      timeoutMs: DEVICE_CLIENT_TIMEOUT_MS,
      token: token === null ? undefined : () => token,
    });
  }

  private async received(
    answer: AccountSignedIn,
    email: string,
    server: string,
    operation: string,
  ): Promise<AccountOutcome> {
    if (answer.token === null) {
      if (answer.twoFactorSetupToken === null) throw new StateError(UNEXPECTED_ANSWER);
      // Nothing is acted on before the second factor is confirmed.
      return this.pending({ kind: "twoFactorSetup", signedIn: answer, setupToken: answer.twoFactorSetupToken, server });
    }
    const held = await this.options.provider.read();
    if (await this.rebinds(held, answer)) {
      // The account's new token is of no use here: the server need not keep it.
      await this.client(held, server, answer.token)
        .delete("auth/token")
        .catch(() => {});
      throw new BridgeRefusal("till_paired", operation);
    }
    const services = await this.keepBusinessesApart(answer);
    services.values.setJson(LAST_SIGN_IN_KEY, { business: answer.businessCode, email: email.trim() });
    services.values.setValue("business", answer.businessCode);
    if (answer.deviceToken === null) services.values.setValue("server_url", server);
    else await services.device.adopt(answer.device ?? {}, server, answer.deviceToken);
    return this.afterSignIn(answer, answer.token, server);
  }

  private afterSignIn(answer: AccountSignedIn, token: string, server: string): Promise<AccountOutcome> {
    if (answer.home === "owner" && !answer.securityQuestionsSet) {
      return Promise.resolve(this.pending({ kind: "securityQuestions", signedIn: answer, token, server }));
    }
    if (answer.passwordChangeRequired) {
      return Promise.resolve(this.pending({ kind: "passwordChange", signedIn: answer, token, server }));
    }
    return this.finish(answer, token, server);
  }

  private pending(step: PendingStep): AccountOutcome {
    return { kind: step.kind, step: this.options.steps.issue(step) };
  }

  private async finish(answer: AccountSignedIn, token: string, server: string): Promise<AccountOutcome> {
    const { manager, staff, state } = this.options;
    // Another user's session ends with its own token before this one is taken on.
    await this.signOutOtherThan(answer.user);
    if (drives(answer)) {
      await staff.signOut();
      state.setNoTillReason(null);
      state.setTillRequested(false);
      manager.adopt(answer.businessCode, token, answer.user, server);
      return { kind: "signedIn", route: null };
    }
    const services = await this.options.provider.read();
    const client = await services.client();
    const manages = managesBusiness(answer);
    if (manages || client === null) manager.adopt(answer.businessCode, token, answer.user, server);
    if (client === null) {
      state.setNoTillReason(answer.deviceProblemCode ?? "role", answer.deviceProblemPlace);
      return { kind: "withoutTill" };
    }
    state.setNoTillReason(null);
    state.setTillRequested(!manages);
    await this.options.stage.activate();
    await staff.signInWithAccount(token, answer.user, answer.home);
    return { kind: "signedIn", route: answer.home === "pos" ? "/sell" : "/dashboard" };
  }

  private async signOutOtherThan(user: ManagerUser): Promise<void> {
    const current = this.options.manager.state;
    if (current !== null && current.user.id !== user.id) await this.options.manager.signOut();
  }

  /**
   * One device holds one business's database at a time: on a device that is
   * no till (a paired one refuses another business, see `rebinds`), an
   * account of another business signs the held one's sessions out, parks it
   * and brings the other in (or starts it empty).
   */
  private async keepBusinessesApart(answer: AccountSignedIn): Promise<AccountTill> {
    const services = await this.options.provider.read();
    const held = answer.deviceBusiness ?? boundBusiness(services.database);
    if (held === null || held === answer.businessCode) return services;
    const kept = this.options.keptBusinesses;
    if (kept === null) throw new StateError("This device cannot keep another business's data apart.");
    await this.options.manager.signOut();
    await this.options.staff.signOut();
    services.close();
    await kept.park(held, services.tokenStore);
    await kept.restore(answer.businessCode, services.tokenStore);
    await this.options.provider.invalidate();
    const reopened = await this.options.provider.read();
    await this.options.stage.invalidate();
    return reopened;
  }
}
