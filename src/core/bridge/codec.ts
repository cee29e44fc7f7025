import { parse, stringify } from "devalue";
import type { WireErrorRegistry, WireFields } from "./wire_errors";

/**
 * Text codec of bridge messages. devalue keeps dates, big integers, byte
 * arrays, maps and sets, and values shared or met twice; errors go by wire
 * name so both sides agree on their class. Any other class instance is
 * refused rather than flattened. A message that plain JSON carries exactly,
 * as most do, goes as JSON, several times quicker to write and read: its text
 * is an object's, "{...}", and devalue's never starts so.
 */
export interface BridgeCodec {
  serialize(value: unknown): string;
  deserialize(text: string): unknown;
}

const ERROR_TAG = "Err";

export function createBridgeCodec(errors: WireErrorRegistry): BridgeCodec {
  const reducers = { [ERROR_TAG]: (v: unknown) => v instanceof Error && errors.encode(v) };
  const revivers = { [ERROR_TAG]: ([name, fields]: [string, WireFields]) => errors.decode(name, fields) };
  return {
    serialize(value) {
      return isPlainObject(value) && carriedByJson(value, new Set())
        ? JSON.stringify(value)
        : stringify(value, reducers);
    },
    deserialize(text) {
      return text.startsWith("{") ? JSON.parse(text) : parse(text, revivers);
    },
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/**
 * True when JSON gives `value` back exactly: strings, booleans, finite numbers but -0, null, arrays without
 * holes and plain objects of them, each met once (devalue keeps one met twice, shared or circular, as one).
 */
function carriedByJson(value: unknown, met: Set<object>): boolean {
  switch (typeof value) {
    case "string":
    case "boolean":
      return true;
    case "number":
      return Number.isFinite(value) && !Object.is(value, -0);
    case "object":
      break;
    default:
      return false;
  }
  if (value === null) return true;
  if (met.has(value)) return false;
  met.add(value);
  if (Array.isArray(value)) {
    if (Object.getPrototypeOf(value) !== Array.prototype) return false;
    for (let i = 0; i < value.length; i++) if (!(i in value) || !carriedByJson(value[i], met)) return false;
    return true;
  }
  if (!isPlainObject(value) || Object.getOwnPropertySymbols(value).length > 0) return false;
  for (const key of Object.keys(value)) if (!carriedByJson(value[key], met)) return false;
  return true;
}
