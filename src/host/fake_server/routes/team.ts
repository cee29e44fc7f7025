/*
 * Serves the team and its devices: members, their standing, passwords, permissions and discounts,
 * then registers, pairing codes and the branch overview. Handlers run behind `managerAuthed` and
 * pass the work to the team and device rules over the shared store. Two guards defined inside the
 * function come before the member writes: `spares` protects owners from callers who are not
 * owners, and `locked` protects access that may not be changed. Each guard has to run before the
 * rule that writes, because the handlers do nothing to undo a change.
 */
import { branchOverview } from "../figures/branch_overview";
import type { Json } from "../model/json";
import type { FakeAccount } from "../model/manager";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeRouter } from "../router";
import { changeDevice, deviceEdit, deviceList, registerChangeRefusal } from "../rules/devices";
import { accountGranted } from "../rules/staff_roles";
import {
  addMember,
  changeAccess,
  changeStanding,
  discountRulesErrors,
  isOwnerMember,
  memberAccess,
  memberEmailErrors,
  pairingCode,
  removeMember,
  setDiscountRules,
  setMemberPassword,
  teamList,
} from "../rules/team";
import { found, invalid, managerAuthed, pagedList, refused } from "./manager";
import { requestLanguage } from "./request_language";
import { FORBIDDEN } from "./write_guard";

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function registerTeamRoutes(router: FakeRouter, store: FakeStore): void {
  // Read through a function so that each request sees the team the store holds at that moment, not
  // the one present at registration.
  const t = () => store.team;
  const authed = managerAuthed(store);
  // Who may make each write is the write table's (`write_access.ts`), checked before the route.
  const managerWrite = authed;
  const api = (path: string) => `/api/v1/${path}`;
  const body = (req: FakeRequest) => (req.json ?? {}) as Json;

  router.get(
    api("staff"),
    authed((req) => pagedList(store.manager, "staff", teamList(store), req)),
  );
  router.post(
    api("staff"),
    managerWrite((req) => {
      const { email, pin } = body(req);
      const l10n = requestLanguage(req);
      // The type test comes first so that the later calls receive a string; whether the address is
      // taken is asked only once its shape is right.
      if (typeof email !== "string" || !EMAIL.test(email)) return invalid({ email: [l10n.srvEmailInvalid] });
      const taken = memberEmailErrors(store, email, l10n);
      if (refused(taken)) return invalid(taken);
      // The PIN is optional: leaving it out passes and "0412" passes, but the number 412 or null
      // is refused. Text keeps a leading zero.
      if (pin !== undefined && typeof pin !== "string") return invalid({ pin: ["The PIN must be text."] });
      return { status: 201, body: { data: addMember(store, body(req), email) } };
    }),
  );
  /** An owner is suspended, let back in, given a password or removed by an owner alone: none takes the business over. */
  const spares = (account: FakeAccount, id: string | undefined) =>
    isOwnerMember(store, id) && !accountGranted(account.user, { access: "owner" });
  // For a manager acting on an owner, `spares` is true and the answer is FORBIDDEN; for an owner
  // acting on an owner, or a manager on any other member, it is false and the change goes ahead. A
  // missing or null reason is stored as empty text.
  router.post(
    api("staff/:id/suspend"),
    managerWrite((req, _token, account) =>
      spares(account, req.params.id)
        ? FORBIDDEN
        : found(
            changeStanding(store, req.params.id, {
              status: "suspended",
              suspension_reason: String((req.json as Json | undefined)?.reason ?? ""),
            }),
          ),
    ),
  );
  // The reason is set to null together with the status, so an active member does not carry the
  // reason of an earlier suspension.
  router.post(
    api("staff/:id/reactivate"),
    managerWrite((req, _token, account) =>
      spares(account, req.params.id)
        ? FORBIDDEN
        : found(changeStanding(store, req.params.id, { status: "active", suspension_reason: null })),
    ),
  );
  router.delete(
    api("staff/:id"),
    managerWrite((req, _token, account) => {
      // Must stay ahead of `removeMember`, whose result is not looked at: past this guard the
      // answer is a plain 204.
      if (spares(account, req.params.id)) return FORBIDDEN;
      removeMember(store, req.params.id ?? "");
      return { status: 204 };
    }),
  );
  router.put(
    api("staff/:id/password"),
    managerWrite((req, _token, account) => {
      if (spares(account, req.params.id)) return FORBIDDEN;
      const password = (req.json as Json | undefined)?.password;
      if (typeof password === "string") setMemberPassword(store, req.params.id, password);
      return { status: 204 };
    }),
  );
  router.get(
    api("staff/:id/permissions"),
    authed((req) => ({ status: 200, body: { data: memberAccess(store, req.params.id ?? "") } })),
  );
  /** The access sheet's "may_change" is the rule: a member's access it keeps from the caller is not taken either. */
  const locked = (id: string | undefined) => memberAccess(store, id ?? "").may_change !== true;
  router.put(
    api("staff/:id/permissions"),
    managerWrite((req) => {
      // Anything but an explicit true in `may_change` counts as locked, so a sheet without the
      // field refuses the write.
      if (locked(req.params.id)) return FORBIDDEN;
      // A list left out of the body reaches `changeAccess` as an empty one, exactly as if the
      // caller had sent [].
      const grant = (body(req).grant as string[] | undefined) ?? [];
      const deny = (body(req).deny as string[] | undefined) ?? [];
      return { status: 200, body: { data: changeAccess(store, req.params.id ?? "", grant, deny) } };
    }),
  );
  router.put(
    api("staff/:id/discount"),
    managerWrite((req) => {
      if (locked(req.params.id)) return FORBIDDEN;
      const { rules } = (req.json ?? {}) as Json;
      // `rules` is passed on unchecked in type, even when absent, so this call is the only test
      // before `setDiscountRules`.
      const errors = discountRulesErrors(store, rules, requestLanguage(req));
      if (refused(errors)) return invalid(errors);
      return { status: 200, body: { data: setDiscountRules(store, req.params.id ?? "", rules) } };
    }),
  );
  // History is keyed by member id; a member with no entries, or an unknown id, gets 200 with an
  // empty list.
  router.get(
    api("staff/:id/access-history"),
    authed((req) => ({ status: 200, body: { data: t().history[req.params.id ?? ""] ?? [] } })),
  );

  router.get(
    api("devices"),
    authed((req) => pagedList(store.manager, "devices", deviceList(store), req)),
  );
  router.delete(
    api("devices/:id"),
    managerWrite((req) => {
      // A removed device stays listed, switched off for good.
      changeDevice(store, req.params.id, { status: "revoked" });
      return { status: 204 };
    }),
  );
  router.patch(
    api("devices/:id"),
    managerWrite((req) => {
      const change = deviceEdit(store, body(req));
      // `??` calls `changeDevice` only when there is no refusal, so a refused edit leaves the
      // device as it was.
      return registerChangeRefusal(store, req.params.id, change) ?? found(changeDevice(store, req.params.id, change));
    }),
  );
  // Pairs the word in the path with the status stored: POST devices/7/deactivate sets device 7 to
  // "inactive".
  for (const [step, status] of [
    ["activate", "active"],
    ["deactivate", "inactive"],
  ] as const) {
    router.post(
      api(`devices/:id/${step}`),
      managerWrite((req) => found(changeDevice(store, req.params.id, { status }))),
    );
  }
  router.post(
    api("locations/:id/device-pairing-codes"),
    managerWrite((req) => ({ status: 201, body: { data: pairingCode(store, String(req.params.id)) } })),
  );

  // An overview already held by the team is served as it is; only when that is null or undefined
  // are the figures worked out from the store.
  router.get(
    api("qv/branch-overview"),
    authed(() => ({ status: 200, body: { data: t().branchOverview ?? branchOverview(store) } })),
  );
}
