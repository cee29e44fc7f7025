import { Box } from "@mui/material";
import { useLayoutEffect, useRef, useState } from "react";
import { brandTitleForm } from "../../core/theme/brand_title_form";
import { useL10n } from "../l10n/localization";
import { BrandMark } from "./brand_mark";
import { cssColor, useBranding } from "./branding";

/**
 * The brand's mark and name. It takes the width its parent allows: the full row from three mark
 * heights, the mark alone from one, nothing below. The row reads left to right in every language;
 * size and family follow the surrounding text style.
 */
export function BrandTitle({ height, testId = "brand-title" }: { height: number; testId?: string }) {
  const l = useL10n();
  const branding = useBranding();
  const frame = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const name = branding.displayName(l);
  const form = width === null ? "none" : brandTitleForm(width, height);
  const plus = name.endsWith("+");
  return (
    <Box ref={frame} data-testid={testId} data-form={form} sx={{ flex: "1 1 auto", minWidth: 0, width: "100%" }}>
      {form === "mark" && <BrandMark height={height} label={name} />}
      {form === "full" && (
        <Box
          dir="ltr"
          sx={{ display: "flex", alignItems: "center", gap: `${height / 3}px`, maxWidth: "100%", width: "fit-content" }}
        >
          <BrandMark height={height} />
          <Box
            component="span"
            data-testid="brand-name"
            sx={{ fontWeight: 800, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 }}
          >
            {plus ? name.slice(0, -1) : name}
            {plus && <span style={{ color: cssColor(branding.accent) }}>+</span>}
          </Box>
        </Box>
      )}
    </Box>
  );
}
