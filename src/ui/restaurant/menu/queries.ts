const MENU = ["menu"] as const;

/** The menu's loads by key: a change refreshes what it touched through these. */
export const menuQueries = {
  all: MENU,
  /** The board's editor options. */
  editorOptions: () => [...MENU, "editorOptions"] as const,
  /** The item form's options and dish; a new dish is null. */
  itemEditor: (dishId: string | null) => [...MENU, "itemEditor", dishId] as const,
  pictures: (dishId: string) => [...MENU, "pictures", dishId] as const,
  /** One picture's bytes at the width it is shown at. */
  picture: (path: string, width: number) => [...MENU, "picture", path, width] as const,
};
