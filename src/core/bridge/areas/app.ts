import * as v from "valibot";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

export interface AppInfo {
  version: string;
  dataDirectory: string;
  startedAt: Date;
}

const windowLifecycle = v.picklist(["background", "foreground"]);
export type WindowLifecycle = v.InferOutput<typeof windowLifecycle>;

/** The business currency as the money texts read it: its code and fraction digits. */
export interface CurrencyView {
  code: string | null;
  digits: number | null;
}

/** A language code with an optional script or country: "fr", "fr_CI", "zh-Hant-TW". */
const localeName = v.pipe(v.string(), v.regex(/^[A-Za-z]{2,3}([_-][A-Za-z0-9]{2,8}){0,3}$/));

export const appOperations = {
  appInfo: operation("none").returns<AppInfo>(),
  /** The window went to the background or came back. */
  windowLifecycle: operation("none", v.strictTuple([windowLifecycle])).returns<void>(),
  /**
   * The screens' display locale: the host's money texts take its marks and
   * every server call sends it as "X-Locale".
   */
  displayLanguage: operation("none", v.strictTuple([localeName])).returns<void>(),
  /** The stored language code, or null to follow the device's languages. */
  language: operation("none").returns<string | null>(),
  /** Stores a language code in its current form, or removes it with null. */
  chooseLanguage: operation("none", v.strictTuple([v.nullable(localeName)])).returns<void>(),
  /** The business currency, or null before the first bootstrap. */
  currency: operation("none").returns<CurrencyView | null>(),
};

export type AppApi = ApiOf<typeof appOperations>;
