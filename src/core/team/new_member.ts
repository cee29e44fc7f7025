import type { Place } from "../manager/manager_records";
import { MEMBER_PASSWORD_LEAST } from "./team_list";

/** The roles the add dialog offers, in order: a manager only to an owner. */
export function offeredRoles(viewerIsOwner: boolean): string[] {
  const roles = ["cashier", "server", "kitchen", "dispatcher", "driver", "viewer"];
  return viewerIsOwner ? ["manager", ...roles] : roles;
}

/** The places a new member may work at: active stores, in the server's order. */
export function workPlaces(places: readonly Place[]): Place[] {
  return places.filter((place) => place.type === "store" && place.isActive);
}

export interface NewMemberForm {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly pin: string;
}

export type NewMemberProblem = "fieldRequired" | "emailInvalid" | "passwordTooShort" | "memberPinInvalid";

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/** Read untrimmed: a blank before the digits is refused too. */
const PIN = /^\d{6,8}$/;
export const MEMBER_PIN_MOST = 8;

/** Each field's message key where its check fails; an empty object when all pass. */
export function newMemberProblems(form: NewMemberForm): Partial<Record<keyof NewMemberForm, NewMemberProblem>> {
  const problems: Partial<Record<keyof NewMemberForm, NewMemberProblem>> = {};
  if (form.name.trim() === "") problems.name = "fieldRequired";
  if (!EMAIL.test(form.email.trim())) problems.email = "emailInvalid";
  if (form.password.length < MEMBER_PASSWORD_LEAST) problems.password = "passwordTooShort";
  if (form.pin !== "" && !PIN.test(form.pin)) problems.pin = "memberPinInvalid";
  return problems;
}

/** Ticks and unticks a place, keeping the ids in the order they were ticked. */
export function tickPlace(chosen: readonly string[], id: string, ticked: boolean): string[] {
  const without = chosen.filter((placeId) => placeId !== id);
  return ticked ? [...without, id] : without;
}
