import createCache, { type EmotionCache } from "@emotion/cache";
import rtlPlugin from "stylis-plugin-rtl";

// The toolkit's own styles name left and right; in a right-to-left language the plugin swaps them as the
// styles are written (our own styles use logical properties, which it leaves alone). Each direction keeps
// its own cache, so switching language never mixes flipped and unflipped rules.
const RTL_CACHE = createCache({ key: "mui-rtl", stylisPlugins: [rtlPlugin] });
const LTR_CACHE = createCache({ key: "mui-ltr" });

export function styleCacheFor(direction: "ltr" | "rtl"): EmotionCache {
  return direction === "rtl" ? RTL_CACHE : LTR_CACHE;
}
