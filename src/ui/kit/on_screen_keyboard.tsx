import ArrowUpward from "@mui/icons-material/ArrowUpward";
import BackspaceOutlined from "@mui/icons-material/BackspaceOutlined";
import KeyboardCapslock from "@mui/icons-material/KeyboardCapslock";
import KeyboardHide from "@mui/icons-material/KeyboardHide";
import KeyboardReturn from "@mui/icons-material/KeyboardReturn";
import SpaceBar from "@mui/icons-material/SpaceBar";
import { Box, ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import {
  type KeyboardKey,
  type KeyboardLayout,
  keyboardLayoutFor,
  keyboardMaxWidth,
  keyboardRows,
  replaceSelection,
} from "../../core/kit/on_screen_keyboard";
import { useL10n } from "../l10n/localization";

type EditableField = HTMLInputElement | HTMLTextAreaElement;

function layoutOf(element: EditableField): KeyboardLayout | null {
  return keyboardLayoutFor({
    tag: element.tagName.toLowerCase(),
    type: element instanceof HTMLInputElement ? element.type : "",
    inputMode: element.inputMode,
    readOnly: element.readOnly,
    disabled: element.disabled,
  });
}

/** The focused text field the keys go to, or null; read-only and non-text fields count as none. */
function focusedField(): EditableField | null {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement)) return null;
  if (!focused.isConnected || layoutOf(focused) === null) return null;
  return focused;
}

/** A selection the field reports, or nulls for one that has none (such as an e-mail input). */
function selectionOf(field: EditableField): [number | null, number | null] {
  try {
    return [field.selectionStart, field.selectionEnd];
  } catch {
    return [null, null];
  }
}

/**
 * Puts a new value into the field as typed input: through the element's own value setter and an input
 * event, so that React and the field's handlers see a user's edit. The field's length limit holds.
 */
function typeInto(field: EditableField, insert: string, deleteBefore = false): void {
  if (!field.isConnected) return;
  const [start, end] = selectionOf(field);
  const edit = replaceSelection(field.value, start, end, insert, deleteBefore);
  if (edit === null) return;
  if (field.maxLength >= 0 && edit.value.length > field.maxLength && edit.value.length > field.value.length) return;
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), "value")?.set;
  setter?.call(field, edit.value);
  field.dispatchEvent(new Event("input", { bubbles: true }));
  try {
    field.setSelectionRange(edit.cursor, edit.cursor);
  } catch {
    // Fields without a selection (number, e-mail) keep the browser's cursor.
  }
}

/** Enter: a line break in a note, else the field's action, as the system keyboard's action key gives it. */
function enter(field: EditableField): void {
  if (field instanceof HTMLTextAreaElement) {
    typeInto(field, "\n");
    return;
  }
  const init = { key: "Enter", code: "Enter", bubbles: true, cancelable: true };
  const handled = !field.dispatchEvent(new KeyboardEvent("keydown", init));
  field.dispatchEvent(new KeyboardEvent("keyup", init));
  if (!handled) field.form?.requestSubmit();
}

/**
 * The app's own keyboard for touch terminals: letters for text, the number pad for number and phone
 * fields. It types into the focused field at its selection, never takes the focus, and stays hidden
 * for the field where the user hid it.
 */
export function OnScreenKeyboard() {
  const l10n = useL10n();
  const [target, setTarget] = useState<EditableField | null>(null);
  const [hiddenFor, setHiddenFor] = useState<Element | null>(null);
  const [shift, setShift] = useState(false);

  const targetRef = useRef(target);
  targetRef.current = target;
  const hiddenForRef = useRef(hiddenFor);
  hiddenForRef.current = hiddenFor;

  useEffect(() => {
    const follow = () => {
      const candidate = focusedField();
      if (candidate === targetRef.current) return;
      setTarget(candidate);
      if (hiddenForRef.current !== document.activeElement) setHiddenFor(null);
    };
    follow();
    document.addEventListener("focusin", follow);
    // Focus that leaves every field lands on the body, which sends no focus-in.
    const leave = (event: FocusEvent) => {
      if (event.relatedTarget === null) requestAnimationFrame(follow);
    };
    document.addEventListener("focusout", leave);
    return () => {
      document.removeEventListener("focusin", follow);
      document.removeEventListener("focusout", leave);
    };
  }, []);

  if (target === null || hiddenFor !== null) return null;
  const layout = layoutOf(target);
  if (layout === null) return null;

  const press = (key: KeyboardKey) => {
    switch (key.kind) {
      case "char":
        typeInto(target, shift ? key.text.toUpperCase() : key.text);
        setShift(false);
        return;
      case "space":
        typeInto(target, " ");
        setShift(false);
        return;
      case "backspace":
        typeInto(target, "", true);
        return;
      case "enter":
        enter(target);
        return;
      case "shift":
        setShift((on) => !on);
        return;
      case "hide":
        setHiddenFor(document.activeElement);
        return;
      case "gap":
        return;
    }
  };

  const special: Record<Exclude<KeyboardKey["kind"], "char" | "gap">, [ReactNode, string]> = {
    backspace: [<BackspaceOutlined key="i" />, l10n.keyboardBackspace],
    enter: [<KeyboardReturn key="i" />, l10n.keyboardEnter],
    hide: [<KeyboardHide key="i" />, l10n.keyboardHide],
    shift: [shift ? <KeyboardCapslock key="i" /> : <ArrowUpward key="i" />, l10n.keyboardShift],
    space: [<SpaceBar key="i" />, l10n.keyboardSpace],
  };

  return (
    <Box
      data-testid="on-screen-keyboard"
      data-layout={layout.kind === "numbers" ? (layout.decimal ? "decimal" : "numbers") : "letters"}
      // A press on the panel is a press in the field: the field keeps its focus and selection.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      sx={(theme) => ({
        flexShrink: 0,
        // Over the backdrop of an open dialog, whose fields it types into too.
        position: "relative",
        zIndex: theme.zIndex.modal + 1,
        bgcolor: theme.palette.scheme.surfaceContainerHighest ?? theme.palette.scheme.surface,
        paddingInline: "max(4px, env(safe-area-inset-left))",
        paddingBottom: "max(4px, env(safe-area-inset-bottom))",
        paddingTop: "4px",
        userSelect: "none",
        touchAction: "manipulation",
      })}
    >
      <Box sx={{ maxWidth: keyboardMaxWidth(layout), marginInline: "auto" }}>
        {keyboardRows(layout).map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a layout never move
          <Box key={index} sx={{ display: "flex" }}>
            {row.map((key, at) => {
              const keyId = key.kind === "char" ? key.text : `${key.kind}-${at}`;
              if (key.kind === "gap") return <Box key={keyId} sx={{ flex: key.weight, margin: "2px" }} />;
              const [content, label] =
                key.kind === "char" ? [shift ? key.text.toUpperCase() : key.text, key.text] : special[key.kind];
              const active = key.kind === "shift" && shift;
              return (
                <ButtonBase
                  key={keyId}
                  tabIndex={-1}
                  aria-label={label}
                  data-key={key.kind === "char" ? key.text : key.kind}
                  onClick={() => press(key)}
                  sx={(theme) => ({
                    flex: key.weight,
                    minWidth: 0,
                    height: 56,
                    margin: "2px",
                    borderRadius: "6px",
                    bgcolor: active ? theme.palette.scheme.primaryContainer : theme.palette.scheme.surface,
                    color: theme.palette.scheme.onSurface,
                    ...theme.typography.titleLarge,
                  })}
                >
                  {content}
                </ButtonBase>
              );
            })}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
