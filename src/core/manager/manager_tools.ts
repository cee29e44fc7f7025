import type { PlainMessageKey } from "../l10n/catalogue_types";

/** The back-office tools the manager home opens, in their order; their screens belong to other areas. */
export const MANAGER_TOOLS = [
  { id: "today", title: "todayTitle", help: "todayHelp" },
  { id: "assistant", title: "assistantTitle", help: "assistantHelp" },
  { id: "products", title: "productsTitle", help: "productsHelp" },
  { id: "add-product", title: "addProductTitle", help: null },
  { id: "receive", title: "receiveTitle", help: "receiveHelp" },
  { id: "transfers", title: "transfersTitle", help: "transfersHelp" },
  { id: "accounting", title: "accTitle", help: "accHelp" },
] as const satisfies readonly { id: string; title: PlainMessageKey; help: PlainMessageKey | null }[];

export type ManagerTool = (typeof MANAGER_TOOLS)[number]["id"];
