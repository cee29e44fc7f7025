/*
 * Joins error classes from separate areas of the program into one list typed as `WireErrorClass`,
 * from which a wire error registry is built on request. `BridgeRefusal` shows the shape of an
 * entry: a static `wireName`, a `toWire` giving plain fields, and a static `fromWire` that throws
 * a TypeError when they do not fit.
 */
import { NoServerAddress } from "../account/no_server_address";
import { ApiException } from "../api/api_exception";
import { DatabaseOpenException } from "../data/database_open_exception";
import { TillHasUnsentRecords } from "../device/till_has_unsent_records";
import { TwoFactorCodeNeeded, WrongCredentials } from "../manager/manager_errors";
import { RuleViolation } from "../pos_core/rule_violation";
import { StateError } from "../printing/errors";
import { HardwareException } from "../printing/hardware_exception";
import { PinCheckWait } from "../staff/pin_check_wait";
import { StaffSignInException } from "../staff/staff_sign_in_exception";
import { BridgeRefusal } from "./bridge_refusal";
import type { WireErrorClass } from "./wire_errors";
import { WireErrorRegistry } from "./wire_errors";

/** Every error class that keeps its type across the bridge. */
export const BRIDGE_ERROR_CLASSES: readonly WireErrorClass[] = [
  ApiException,
  RuleViolation,
  DatabaseOpenException,
  HardwareException,
  StaffSignInException,
  PinCheckWait,
  TwoFactorCodeNeeded,
  WrongCredentials,
  TillHasUnsentRecords,
  NoServerAddress,
  BridgeRefusal,
  StateError,
];

/**
 * Each call makes a new registry over the same shared list, so a caller that needs one instance
 * has to keep it.
 */
export function bridgeErrorRegistry(): WireErrorRegistry {
  return new WireErrorRegistry(BRIDGE_ERROR_CLASSES);
}
