/*
 * Draws the support entries: an app-bar action, a floating button over the whole app and a pill
 * for the sign-in scene, which open the same chat through `useOpenSupport`. Without support
 * details none of them shows a button. The action and the pill add themselves to shared counters,
 * and the floating button reads these through `useFloatingSupportShown`, so the entries affect one
 * another without passing props. The hook's `dialog` is rendered beside each button, because the
 * fallback for a chat that cannot be opened appears there.
 */
import type { SxProps, Theme } from "@mui/material";
import { Box, ButtonBase, Tooltip, Typography, useMediaQuery } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { floatingSupportShown, supportActionForm } from "../../core/support/support_rules";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { currentSupportAtom, supportAsMenuEntryAtom, supportInHeader, supportOnScene } from "./support_state";
import { useCountedOn, useOpenSupport } from "./use_open_support";
import { WhatsAppIcon } from "./whatsapp_icon";

export const SUPPORT_GREEN = "#1f8f4e";
const WHITE = "#ffffff";

/** The window's width class for the support elements' thresholds. */
function useSupportWidth(): number {
  // `noSsr` makes the query give its real answer on the first render; without it the width could
  // start in class 0 and the layout would jump.
  const from600 = useMediaQuery("(min-width: 600px)", { noSsr: true });
  const from640 = useMediaQuery("(min-width: 640px)", { noSsr: true });
  const from900 = useMediaQuery("(min-width: 900px)", { noSsr: true });
  // The queries overlap, so the widest is tested first: at 700 pixels the first two match and the
  // third does not, giving 640, while at 1000 all three match, giving 900. The result is a
  // threshold, not the real width, and 0 stands for a window under 600.
  return from900 ? 900 : from640 ? 640 : from600 ? 600 : 0;
}

/** The app bar's support action; it counts itself on the header counter while shown. */
export function SupportAction() {
  // The hooks stand ahead of the early returns, since React needs them to run in the same order at
  // each render.
  const l = useL10n();
  useCountedOn(supportInHeader);
  const details = useAtomValue(currentSupportAtom);
  const asMenuEntry = useAtomValue(supportAsMenuEntryAtom);
  const width = useSupportWidth();
  const { open, dialog } = useOpenSupport();
  if (details === null) return null;
  // Besides `none`, only `badge` and `icon` are tested by name; another form falls through to the
  // button with text, so a new form needs its own branch.
  const form = supportActionForm(asMenuEntry, width);
  if (form === "none") return null;
  const label = l.supportChatOnWhatsApp;
  return (
    <>
      <Tooltip title={label}>
        {form === "badge" ? (
          <Kit.IconButton testId="support-action" label={label} onClick={open}>
            <SupportBadge />
          </Kit.IconButton>
        ) : form === "icon" ? (
          <Kit.IconButton testId="support-header" label={label} onClick={open} sx={{ marginInlineEnd: 1 }}>
            <WhatsAppIcon size={22} color={SUPPORT_GREEN} />
          </Kit.IconButton>
        ) : (
          <Kit.Button
            variant="text"
            testId="support-header"
            onClick={open}
            startIcon={<WhatsAppIcon size={20} color={SUPPORT_GREEN} />}
            sx={{ color: SUPPORT_GREEN, fontWeight: 600, marginInlineEnd: 1 }}
            label={label}
          />
        )}
      </Tooltip>
      {dialog}
    </>
  );
}

/** Whether the floating support button is on screen now; screens keep `floatingSupportRoom` free while it is. */
export function useFloatingSupportShown(): boolean {
  const details = useAtomValue(currentSupportAtom);
  const asMenuEntry = useAtomValue(supportAsMenuEntryAtom);
  // Reads the `value` half of each counter while the elements write through `add`, so a changed
  // count renders the user of this hook again.
  const inHeader = useAtomValue(supportInHeader.value);
  const onScene = useAtomValue(supportOnScene.value);
  const width = useSupportWidth();
  // Details that are still loading or failed to load are null and count as not offered.
  return floatingSupportShown({ asMenuEntry, inHeader, onScene, offered: details !== null, width });
}

/**
 * A green stadium with the white glyph and, with `showLabel`, the label; read by assistive technology
 * as one button named by the label.
 */
function GreenPill({
  testId,
  label,
  showLabel,
  labelTestId,
  onClick,
  sx,
}: {
  testId: string;
  label: string;
  /**
   * Affects the visible text only; the accessible name stays on the button when just the glyph is
   * drawn.
   */
  showLabel: boolean;
  labelTestId?: string;
  onClick: () => void;
  sx: SxProps<Theme>;
}) {
  // The caller's `sx` comes after the base styles so that its values win, and an array is spread
  // because MUI takes no array nested inside another.
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={label}
      onClick={onClick}
      sx={[
        { minHeight: 48, minWidth: 48, borderRadius: 999, bgcolor: SUPPORT_GREEN, color: WHITE },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <WhatsAppIcon size={24} color={WHITE} />
      {showLabel && (
        <Typography
          aria-hidden
          component="span"
          data-testid={labelTestId}
          sx={{ fontSize: 15, fontWeight: 600, color: WHITE }}
        >
          {label}
        </Typography>
      )}
    </ButtonBase>
  );
}

/** The floating support button, placed once over the whole app. */
export function SupportButton() {
  const l = useL10n();
  const width = useSupportWidth();
  const { open, dialog } = useOpenSupport();
  // The dialog's state lives in this component, so returning `dialog` alone keeps an open one on
  // screen when the button has to hide.
  if (!useFloatingSupportShown()) return dialog;
  // Class 600 still gets the glyph alone: at 620 pixels the button sits 16 pixels above the safe
  // area without a label, and from 640 the label and the wider end padding join.
  const wide = width >= 640;
  return (
    <>
      <GreenPill
        testId="support-button"
        label={l.supportChatOnWhatsApp}
        showLabel={wide}
        labelTestId="support-label"
        onClick={open}
        sx={{
          position: "fixed",
          insetInlineEnd: 16,
          bottom: `calc(${width >= 600 ? 16 : 84}px + env(safe-area-inset-bottom))`,
          zIndex: (theme) => theme.zIndex.fab,
          boxShadow: 6,
          paddingBlock: "12px",
          paddingInlineStart: "12px",
          paddingInlineEnd: wide ? "18px" : "12px",
          gap: "10px",
        }}
      />
      {dialog}
    </>
  );
}

/** The sign-in scene's support entry, at the page's end-bottom corner; it counts itself on the scene counter. */
export function SupportPill({ withLabel }: { withLabel: boolean }) {
  const l = useL10n();
  useCountedOn(supportOnScene);
  const details = useAtomValue(currentSupportAtom);
  const { open, dialog } = useOpenSupport();
  if (details === null) return null;
  // `absolute` places the pill against its nearest positioned ancestor, unlike the floating
  // button, which is fixed to the window.
  return (
    <>
      <GreenPill
        testId="sign-in-whatsapp"
        label={l.supportChatOnWhatsApp}
        showLabel={withLabel}
        onClick={open}
        sx={{
          position: "absolute",
          insetInlineEnd: 16,
          bottom: "calc(16px + env(safe-area-inset-bottom))",
          boxShadow: 4,
          paddingBlock: "10px",
          paddingInline: withLabel ? "16px" : "12px",
          gap: "8px",
        }}
      />
      {dialog}
    </>
  );
}

/** The white glyph on a green disc, 30 across. */
export function SupportBadge() {
  // Has no name or click handler of its own, so `SupportAction` wraps it in a labelled button. A
  // glyph of 19 in a disc of 30 leaves 5.5 on each side.
  return (
    <Box
      sx={{ width: 30, height: 30, borderRadius: "50%", bgcolor: SUPPORT_GREEN, display: "grid", placeItems: "center" }}
    >
      <WhatsAppIcon size={19} color={WHITE} />
    </Box>
  );
}
