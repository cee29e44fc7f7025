import type { Json } from "./json";

/** A line of a scan count; quantities are decimal texts, sent back as JSON numbers in these digits. */
export interface FakeScanLine {
  variant_id: string;
  name: string;
  expected: string;
  counted?: string;
  /** The difference's worth per unit, in minor units. */
  unitValue: number;
  /** The short name of the item's unit ("kg"), absent for none. */
  unit?: string;
  /** The codes that count this line, each with what one scan adds ("1", or a pack's size). */
  codes: Record<string, string>;
}

export interface FakeScanCount {
  id: string;
  number: string;
  location_id: string;
  location: string;
  status: string;
  lines: FakeScanLine[];
}

/**
 * The business's stock as the server keeps it: one level per item and place, which every receipt, adjustment,
 * count, transfer and sale moves, with the movement it records; both sorts of count, adjustments and transfers.
 * Ingredients are the catalogue's products marked as such; their units are the catalogue's.
 */
export interface FakeStock {
  /**
   * Stock-level rows: "location_id", "variant_id", "quantity" (decimal text). Their items are named from the
   * catalogue when the answer is made; a row seeded with its own "variant" names an item the catalogue lacks.
   */
  levels: Json[];
  /** Movements, the newest first: "type", "location_id", "variant_id", "occurred_at", "reason", "quantity". */
  movements: Json[];
  counts: Json[];
  scanCounts: FakeScanCount[];
  /** Lines a new scan count starts with. */
  scanLines: FakeScanLine[];
  /** Whether the signed-in manager may approve a scan count. */
  canApprove: boolean;
  /** How long a scan's answer is held back, so a test can read a code again while one is in flight. */
  scanDelayMs: number;
  adjustments: Json[];
  /** Transfers between places: "from_location_id", "to_location_id", "status", "note", "items". */
  transfers: Json[];
  /** The bodies of new ingredients, oldest first. */
  createdIngredients: Json[];
  counter: number;
}

export function emptyStock(): FakeStock {
  return {
    levels: [],
    movements: [],
    counts: [],
    scanCounts: [],
    scanLines: [],
    canApprove: false,
    scanDelayMs: 0,
    adjustments: [],
    transfers: [],
    createdIngredients: [],
    counter: 0,
  };
}
