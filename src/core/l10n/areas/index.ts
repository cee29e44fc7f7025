// The areas' own texts (`<area>.ts`, typed `AreaTexts`), one line an area in the order of the names.

export { OWNER_TEXTS as owner } from "./owner";
