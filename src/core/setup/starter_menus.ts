import { type JsonObject, readInt, readList, readObject, readText, readTextList } from "../restaurant/json_read";

export interface StarterMenu {
  key: string;
  label: string;
  items: number;
}

export interface StarterPreview {
  newCount: number;
  existing: number;
  already: string[];
}

export interface StarterAdded {
  message: string;
  created: number;
  already: string[];
}

/** The dashboard's starter offer stands only while the answer's "meta" is an object whose "offered" is true. */
export function starterOfferedFromAnswer(answer: JsonObject): boolean {
  const meta = answer.meta;
  return typeof meta === "object" && meta !== null && !Array.isArray(meta) && (meta as JsonObject).offered === true;
}

export function starterMenusFromAnswer(answer: JsonObject): StarterMenu[] {
  return readList(answer, "data").map((menu) => ({
    key: readText(menu, "key"),
    label: readText(menu, "label"),
    items: readInt(menu, "items"),
  }));
}

export function starterPreviewFromAnswer(answer: JsonObject): StarterPreview {
  if (typeof answer.data !== "object" || answer.data === null || Array.isArray(answer.data)) {
    throw new TypeError('"data" is not an object');
  }
  const data = readObject(answer, "data");
  return {
    newCount: readInt(data, "new"),
    existing: readInt(data, "existing"),
    already: readTextList(data, "already"),
  };
}

export function starterAddedFromAnswer(answer: JsonObject): StarterAdded {
  const data = readObject(answer, "data");
  return {
    message: readText(answer, "message"),
    created: readInt(data, "created"),
    already: readTextList(data, "already"),
  };
}

/** "Add the dishes" only when the preview would create something. */
export function canAddStarter(preview: StarterPreview | null): boolean {
  return preview !== null && preview.newCount !== 0;
}

/** The counts of a starter menu's removal; a missing count is 0. */
export function starterRemovalFromData(data: JsonObject): { removed: number; kept: number } {
  return { removed: readInt(data, "removed"), kept: readInt(data, "kept") };
}
