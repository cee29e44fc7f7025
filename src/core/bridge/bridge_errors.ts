import { ApiException } from "../api/api_exception";
import { RuleViolation } from "../pos_core/rule_violation";
import type { WireErrorClass } from "./wire_errors";
import { WireErrorRegistry } from "./wire_errors";

/** Every error class that keeps its type across the bridge. */
export const BRIDGE_ERROR_CLASSES: readonly WireErrorClass[] = [ApiException, RuleViolation];

export function bridgeErrorRegistry(): WireErrorRegistry {
  return new WireErrorRegistry(BRIDGE_ERROR_CLASSES);
}
