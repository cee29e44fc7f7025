import { parse, stringify } from "devalue";
import type { WireErrorRegistry, WireFields } from "./wire_errors";

/**
 * Text codec of bridge messages. devalue keeps dates, big integers, byte
 * arrays, maps and sets; errors go by wire name so both sides agree on their
 * class. Any other class instance is refused rather than flattened.
 */
export interface BridgeCodec {
  serialize(value: unknown): string;
  deserialize(text: string): unknown;
}

const ERROR_TAG = "Err";

export function createBridgeCodec(errors: WireErrorRegistry): BridgeCodec {
  return {
    serialize(value) {
      return stringify(value, {
        [ERROR_TAG]: (v: unknown) => v instanceof Error && errors.encode(v),
      });
    },
    deserialize(text) {
      return parse(text, {
        [ERROR_TAG]: ([name, fields]: [string, WireFields]) => errors.decode(name, fields),
      });
    },
  };
}
