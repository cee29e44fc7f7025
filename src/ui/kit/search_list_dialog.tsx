import Search from "@mui/icons-material/Search";
import { Box, DialogActions, DialogContent, List, ListItemButton, ListItemText, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useMemo, useState, useSyncExternalStore } from "react";
import { searchDialogSize, searchText } from "../../core/account/signup_pickers";
import { useL10n } from "../l10n/localization";
import { useAsked } from "./asked_dialog";
import { Button } from "./button";
import { Dialog } from "./dialog";
import { TextField } from "./text_field";

export interface SearchListOptions<T> {
  keyPrefix: string;
  title: string;
  searchLabel: string;
  items: readonly T[];
  labelOf: (item: T) => string;
  keyOf: (item: T) => string;
  /** The search text comes trimmed and lower-cased. */
  matches: (item: T, search: string) => boolean;
  current: T | null;
  /** The dialog's own key and its search field's key, when they are not the prefix's. */
  testId?: string;
  searchTestId?: string;
  trailing?: (item: T) => ReactNode;
  /** Shown in place of an empty list. */
  emptyText?: string;
  /** A fixed content size; else the searchable pickers' size for the screen. */
  size?: { width: number; height: number };
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

/** A search field over a list of items; a tap on a row closes it with that item, cancel with none. */
function SearchListDialog<T>({
  options,
  onClose,
}: {
  options: SearchListOptions<T>;
  onClose: (item: T | null) => void;
}) {
  const l10n = useL10n();
  const [typed, setTyped] = useState("");
  const screen = useSyncExternalStore(subscribeResize, () => `${window.innerWidth}x${window.innerHeight}`);
  const size = useMemo(() => {
    const [width = 0, height = 0] = screen.split("x").map(Number);
    // a fixed size still leaves the narrow screen's margins
    const fixed = options.size;
    return fixed === undefined
      ? searchDialogSize(width, height)
      : { width: Math.min(fixed.width, width - 48), height: Math.min(fixed.height, height - 160) };
  }, [options.size, screen]);
  const rows = useMemo(() => {
    const search = searchText(typed);
    return search === "" ? options.items : options.items.filter((item) => options.matches(item, search));
  }, [options, typed]);
  const currentKey = options.current === null ? null : options.keyOf(options.current);
  return (
    <Dialog
      open
      onClose={() => onClose(null)}
      testId={options.testId ?? `${options.keyPrefix}-picker`}
      maxWidth={false}
      // the content's size is the dialog's: a narrow screen leaves 24 px on each side
      slotProps={{ paper: { sx: { margin: "24px", maxWidth: "none" } } }}
      title={options.title}
    >
      <DialogContent
        sx={{
          width: size.width,
          height: size.height,
          display: "flex",
          flexDirection: "column",
          gap: 1,
          pb: 0,
        }}
      >
        <TextField
          icon={Search}
          testId={options.searchTestId ?? `${options.keyPrefix}-search`}
          autoFocus
          fullWidth
          size="small"
          label={options.searchLabel}
          placeholder={options.searchLabel}
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          sx={{ mt: 1 }}
        />
        {rows.length === 0 && options.emptyText !== undefined ? (
          <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <Typography variant="bodyMedium">{options.emptyText}</Typography>
          </Box>
        ) : (
          <List dense sx={{ flex: 1, overflow: "auto" }}>
            {rows.map((item) => {
              const key = options.keyOf(item);
              return (
                <ListItemButton
                  key={key}
                  data-testid={`${options.keyPrefix}-${key}`}
                  selected={key === currentKey}
                  onClick={() => onClose(item)}
                  sx={{ minHeight: 48 }}
                >
                  <ListItemText primary={options.labelOf(item)} slotProps={{ primary: { noWrap: true } }} />
                  {options.trailing?.(item)}
                </ListItemButton>
              );
            })}
          </List>
        )}
      </DialogContent>
      <DialogActions>
        <Button testId={`${options.keyPrefix}-cancel`} onClick={() => onClose(null)} label={l10n.cancel} />
      </DialogActions>
    </Dialog>
  );
}

/** Opens a searchable list and completes with the chosen item, or null when it is cancelled or dismissed. */
export function usePickSearchable<T>(): {
  pick: (options: SearchListOptions<T>) => Promise<T | null>;
  dialog: ReactNode;
} {
  const { ask, dialog } = useAsked();
  return {
    pick: (options) => ask<T | null>((answer) => <SearchListDialog options={options} onClose={answer} />),
    dialog,
  };
}
