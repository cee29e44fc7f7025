/** A ready menu the business may start from: its dishes come without a price. */
export interface FakeStarterMenu {
  key: string;
  label: string;
  dishes: { name: string; category: string; sizes?: string[] }[];
}

/**
 * The back office's menu set-up: starter menus that add unpriced dishes, the quick prices that switch them
 * on, and the spreadsheet import that checks each row and applies a file's ready rows in one step. The dishes
 * are the catalogue's (`rules/catalogue_menu.ts`), the floor's rooms and tables the restaurant's
 * (`rules/tables.ts`).
 */
export interface FakeMenu {
  starterMenus: FakeStarterMenu[];
  /** The digests of the files imported, with the time of their import. */
  importedFiles: Map<string, string>;
  /** What the template and the export answer with; a null name sends no "content-disposition". */
  files: { template: { bytes: Uint8Array; name: string | null }; export: { bytes: Uint8Array; name: string | null } };
  /** The actions taken, in order, for tests to read. */
  actions: string[];
  /** A starter menu's preview answers only once its hold is let go: a test answers an earlier choice last. */
  previewHolds: Map<string, Promise<void>>;
  nextId: number;
}

export function emptyMenu(): FakeMenu {
  const text = (body: string) => new TextEncoder().encode(body);
  return {
    starterMenus: [],
    importedFiles: new Map(),
    files: {
      template: { bytes: text("name,category,code,price\n"), name: "menu-template.xlsx" },
      export: { bytes: text("name,category,code,price\n"), name: "menu.xlsx" },
    },
    actions: [],
    previewHolds: new Map(),
    nextId: 1,
  };
}
