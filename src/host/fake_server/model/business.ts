import type { Json } from "./json";

/** The back office's settings and reports: currency, receipt templates, till rules and the report figures. */
export interface FakeBusiness {
  currency: { code: string; locked: boolean };
  /** The paper widths a place lists templates for before any is saved (stored ones have ids). */
  paperWidths: string[];
  /** Saved templates by place key ("default": the business). */
  receiptTemplates: Record<string, Json[]>;
  /** The logos uploaded, in order. */
  logos: { templateId: string; locationKey: string; fileName: string | null }[];
  /** The address and phone the business-wide receipt prints; a branch's come from its place. */
  contact: string | null;
  posSettings: Json;
  /** Place id → the question the server asks before switching that place off, until the change is confirmed. */
  closeQuestions: Record<string, string>;
  /** The reports' answers as they are (a test may spoil them); each one missing or null is worked out. */
  reports: {
    /** The period's sales figures by place id, "" for all places. */
    sales: Record<string, Json>;
    /** The figures of the period before, for a comparison. */
    previous: Json | null;
    profit: Json | null;
    bestSellers: Json[] | null;
    stockValue: Json | null;
    /** The name exports are given in their "content-disposition"; null gives none. */
    exportName: string | null;
  };
  counter: number;
}

export function emptyBusiness(): FakeBusiness {
  return {
    currency: { code: "USD", locked: false },
    paperWidths: ["80", "58", "a4"],
    receiptTemplates: {},
    logos: [],
    contact: null,
    posSettings: {
      discount_limits: { cashier: 10, manager: 25 },
      refund_approval_threshold: 5000,
      quotation_validity_days: 7,
    },
    closeQuestions: {},
    reports: { sales: {}, previous: null, profit: null, bestSellers: null, stockValue: null, exportName: null },
    counter: 0,
  };
}
