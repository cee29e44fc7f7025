/*
 * Turns the theme into one global stylesheet for the kitchen cards. The class names in kds are the
 * link between the two sides: kitchenCss uses them as selectors, and card elements carry them as
 * class names, so a renamed value changes both together. KitchenStyles must be mounted for the
 * classes to have any effect, and it rebuilds the rules only when the theme changes. Since the
 * rules are global, the shared "kds-" prefix keeps them apart from other class names on the page.
 */
import { GlobalStyles, useTheme } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { memo, useMemo } from "react";
import { KitchenColors } from "../../../core/kitchen/kitchen_rules";

/**
 * The class names of the kitchen's cards. A board holds dozens of cards, each with a band, items and
 * buttons: drawn as plain elements with these classes, made into one stylesheet once per theme, they
 * cost no style work per card, and a card coming in adds no style rule that would restyle the board.
 */
export const kds = {
  card: "kds-card",
  rush: "kds-card-rush",
  band: "kds-band",
  bandLabel: "kds-band-label",
  body: "kds-body",
  head: "kds-head",
  title: "kds-title",
  type: "kds-type",
  line: "kds-line",
  times: "kds-times",
  item: "kds-item",
  itemButton: "kds-item-button",
  check: "kds-check",
  quantity: "kds-quantity",
  voidedQuantity: "kds-quantity-voided",
  dish: "kds-dish",
  struck: "kds-dish-struck",
  voidMark: "kds-void",
  modifier: "kds-modifier",
  note: "kds-note",
  diet: "kds-diet",
  orderNote: "kds-order-note",
  actions: "kds-actions",
  button: "kds-button",
  contained: "kds-button-contained",
  outlined: "kds-button-outlined",
  rushOn: "kds-button-rush",
} as const;

/**
 * Makes a selector from a class name: "kds-card" becomes ".kds-card".
 */
const c = (name: string) => `.${name}`;

/**
 * Plain numbers here are pixels, except for unitless properties such as flex and fontWeight. This
 * differs from sx, where spacing is multiplied: a padding of 6 is 6px here but would be 48px in sx
 * with MUI's default step of 8.
 */
function kitchenCss(theme: Theme) {
  const s = theme.palette.scheme;
  // Where a rule spreads one of these text styles, the spread comes first, so the keys after it
  // win: the title takes titleLarge and then raises its weight to 800.
  const t = theme.typography;
  // Picks white for cards and outlined buttons in light mode; in dark mode cards take the scheme's
  // container colour and outlined buttons let the card show through.
  const light = theme.palette.mode === "light";
  // Shared by the item note and the diet box. The order note's rule comes after both and resets
  // two of these values, to a padding of 8 and no top margin.
  const box = { padding: 6, borderRadius: 10, marginTop: 4 };
  // The order of the rules matters. Single-class selectors weigh the same, so one that refines
  // another must come later, as the rush border does after the card's. The rush button doubles its
  // class with "&&", which outweighs the plain button colours and, coming last, also beats their
  // disabled ones. A card not yet drawn holds 430px of height, then its last drawn size, which
  // keeps the scroll length steady.
  return {
    [c(kds.card)]: {
      backgroundColor: light ? "#FFFFFF" : s.surfaceContainer,
      color: s.onSurface,
      marginBlock: 4,
      borderRadius: 30,
      border: `1px solid ${s.outlineVariant}`,
      overflow: "hidden",
      // Cards out of view are neither laid out nor painted: on a board of dozens, most of them.
      contentVisibility: "auto",
      containIntrinsicBlockSize: "auto 430px",
    },
    [c(kds.rush)]: { border: `4px solid ${KitchenColors.waiting}` },
    [c(kds.band)]: {
      display: "flex",
      alignItems: "center",
      gap: 8,
      paddingInline: 12,
      minHeight: 36,
      color: "#FFFFFF",
      borderStartStartRadius: 12,
      borderStartEndRadius: 12,
      "& > span": { ...t.labelLarge, fontWeight: 700 },
    },
    [c(kds.bandLabel)]: { flex: 1 },
    [c(kds.body)]: { padding: 12, display: "flex", flexDirection: "column", gap: 6 },
    [c(kds.head)]: { display: "flex", alignItems: "baseline", gap: 8 },
    [c(kds.title)]: { ...t.titleLarge, flex: 1, fontWeight: 800, margin: 0 },
    [c(kds.type)]: t.labelMedium,
    [c(kds.line)]: t.bodySmall,
    [c(kds.times)]: { ...t.bodySmall, color: s.onSurfaceVariant },
    [c(kds.item)]: {
      display: "flex",
      alignItems: "center",
      gap: 8,
      minHeight: 40,
      width: "100%",
      textAlign: "start",
    },
    [c(kds.itemButton)]: {
      font: "inherit",
      color: "inherit",
      background: "none",
      border: 0,
      padding: 0,
      borderRadius: 10,
      cursor: "pointer",
      WebkitTapHighlightColor: "transparent",
      "&:active": { backgroundColor: s.surfaceContainerHigh },
      "&:focus-visible": { outline: `2px solid ${s.primary}`, outlineOffset: 2 },
    },
    [c(kds.check)]: { width: 24, height: 24, flexShrink: 0, fill: "currentColor" },
    [c(kds.quantity)]: {
      paddingInline: 8,
      borderRadius: 10,
      color: "#FFFFFF",
      backgroundColor: KitchenColors.ink,
      fontWeight: 700,
    },
    [c(kds.voidedQuantity)]: { backgroundColor: KitchenColors.muted },
    [c(kds.dish)]: { ...t.bodyLarge, flex: 1, fontWeight: 600, color: KitchenColors.ink },
    [c(kds.struck)]: { textDecoration: "line-through", color: KitchenColors.muted },
    [c(kds.voidMark)]: {
      marginInlineStart: 8,
      fontSize: "0.8em",
      color: KitchenColors.overdue,
      display: "inline-block",
      textDecoration: "none",
    },
    [c(kds.modifier)]: { ...t.bodyMedium, margin: 0, paddingInlineStart: 40 },
    [c(kds.note)]: { ...t.bodyMedium, ...box, backgroundColor: KitchenColors.noteBand },
    [c(kds.diet)]: {
      ...t.bodyMedium,
      ...box,
      fontWeight: 700,
      border: `2px solid ${KitchenColors.overdue}`,
      backgroundColor: KitchenColors.dietBox,
      color: KitchenColors.overdue,
    },
    [c(kds.orderNote)]: { padding: 8, marginTop: 0 },
    [c(kds.actions)]: { display: "flex", flexWrap: "wrap", gap: 8, paddingTop: 4 },
    [c(kds.button)]: {
      ...t.labelLarge,
      textTransform: "none",
      minWidth: 64,
      minHeight: 48,
      paddingInline: 20,
      borderRadius: 10,
      border: "1px solid transparent",
      cursor: "pointer",
      WebkitTapHighlightColor: "transparent",
      "&:focus-visible": { outline: `2px solid ${s.primary}`, outlineOffset: 2 },
      "&:disabled": { cursor: "default" },
    },
    [c(kds.contained)]: {
      backgroundColor: s.primary,
      color: s.onPrimary,
      "&:active:not(:disabled)": { filter: "brightness(1.25)" },
      "&:disabled": { backgroundColor: theme.palette.action.disabledBackground, color: theme.palette.action.disabled },
    },
    [c(kds.outlined)]: {
      backgroundColor: light ? "#FFFFFF" : "transparent",
      color: s.onSurface,
      borderColor: s.outlineVariant,
      "&:active:not(:disabled)": { backgroundColor: s.surfaceContainerHigh },
      "&:disabled": { color: theme.palette.action.disabled, borderColor: theme.palette.action.disabledBackground },
    },
    [c(kds.rushOn)]: { "&&": { backgroundColor: KitchenColors.waiting, color: KitchenColors.ink } },
  };
}

/** The kitchen cards' stylesheet; drawn once by the screen that shows them. */
export const KitchenStyles = memo(function KitchenStyles() {
  const theme = useTheme();
  // Keeps the same object until the theme changes, so the stylesheet is not worked out again on
  // other renders. With no props, memo already stops redraws that come from the parent.
  const styles = useMemo(() => kitchenCss(theme), [theme]);
  return <GlobalStyles styles={styles} />;
});
