import Search from "@mui/icons-material/Search";
import { Box, Divider, Typography } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { memo, startTransition, useCallback, useEffect, useMemo, useState } from "react";
import { groupLabel } from "../../core/app/business_groups";
import { type BusinessModule, groupModules, moduleMatches, modulePath } from "../../core/app/business_modules";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";
import { navIcon } from "./nav_icons";

/** Ctrl+K or Meta+K anywhere, also while the keys repeat, runs `action`; the key goes no further. */
export function useModuleSearchShortcut(action: () => void): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if ((event.ctrlKey || event.metaKey) && !event.altKey && event.key.toLowerCase() === "k") {
        event.preventDefault();
        action();
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [action]);
}

interface ModuleSearchDialogProps {
  open: boolean;
  modules: readonly BusinessModule[];
  /** Called with the chosen module's path, or null when the dialog is dismissed. */
  onClose: (path: string | null) => void;
}

/** The search over the offered modules; its query starts empty at every opening. */
export function ModuleSearchDialog({ open, modules, onClose }: ModuleSearchDialogProps) {
  const l10n = useL10n();
  return (
    <Kit.Dialog
      open={open}
      onClose={() => onClose(null)}
      testId="module-search-dialog"
      title={l10n.navSearchModules}
      titleHidden
      slotProps={{
        container: { sx: { alignItems: "flex-start" } },
        paper: {
          sx: {
            width: "calc(100% - 32px)",
            maxWidth: 560,
            maxHeight: "min(520px, calc(100% - 32px))",
            margin: "16px",
            // A fifth of the free height above the dialog.
            marginTop: "max(16px, calc((100dvh - min(520px, 100dvh - 32px)) / 5))",
          },
        },
      }}
    >
      {open && <SearchBody modules={modules} onClose={onClose} />}
    </Kit.Dialog>
  );
}

const hitStyles = (theme: Theme) => ({
  overflowY: "auto" as const,
  "& .hit-group": {
    ...theme.typography.labelSmall,
    textTransform: "uppercase" as const,
    letterSpacing: "0.9px",
    fontWeight: 700,
    paddingInline: theme.spacing(2),
    paddingTop: theme.spacing(1.5),
    margin: 0,
  },
  "& .hit-list": { listStyle: "none", margin: 0, paddingBlock: "4px" },
  "& .hit": {
    boxSizing: "border-box" as const,
    width: "100%",
    minHeight: 48,
    display: "flex",
    alignItems: "center",
    gap: theme.spacing(2),
    paddingInline: theme.spacing(2),
    paddingBlock: "4px",
    border: "none",
    background: "none",
    font: "inherit",
    color: "inherit",
    textAlign: "start" as const,
    cursor: "pointer",
  },
  "& .hit:hover, & .hit:focus-visible": { background: theme.palette.action.hover, outline: "none" },
  "& .hit-icon": { display: "flex", color: theme.palette.action.active, flexShrink: 0 },
  "& .hit-text": { display: "flex", flexDirection: "column" as const, minWidth: 0 },
  "& .hit-title": { ...theme.typography.bodyMedium },
  "& .hit-help": {
    ...theme.typography.bodySmall,
    color: theme.palette.text.secondary,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap" as const,
  },
});

/** One module found: a plain row styled from the list's one rule, drawn once for as long as it is shown. */
const Hit = memo(function Hit({
  module,
  onOpen,
}: {
  module: BusinessModule;
  onOpen: (module: BusinessModule) => void;
}) {
  const Icon = navIcon(module.icon.name, module.icon.filled === true);
  return (
    <li>
      <button type="button" className="hit" data-testid={`search-hit-${module.id}`} onClick={() => onOpen(module)}>
        <span className="hit-icon">
          <Icon fontSize="small" />
        </span>
        <span className="hit-text">
          <span className="hit-title">{module.title}</span>
          <span className="hit-help">{module.help}</span>
        </span>
      </button>
    </li>
  );
});

function SearchBody({
  modules,
  onClose,
}: {
  modules: readonly BusinessModule[];
  onClose: (path: string | null) => void;
}) {
  const l10n = useL10n();
  const [query, setQuery] = useState("");
  const matching = useCallback(
    (text: string) => modules.filter((module) => moduleMatches(module, text, l10n)),
    [modules, l10n],
  );
  const matches = useMemo(() => matching(query), [matching, query]);
  const onOpen = useCallback((module: BusinessModule) => onClose(modulePath(module)), [onClose]);
  return (
    <>
      <Box sx={{ p: 2 }}>
        {/* The field keeps what is typed itself and the hits follow in a transition: a keystroke draws the
            field in its own frame. */}
        <Kit.TextField
          icon={Search}
          testId="module-search-field"
          fullWidth
          autoFocus
          label={l10n.navSearchHint}
          inlineLabel
          onChange={(event) => {
            const typed = event.target.value;
            startTransition(() => setQuery(typed));
          }}
          onKeyDown={(event) => {
            // The first match in table order, which may differ from the grouped order shown, of the text
            // as typed: the hits may not have caught up with it yet.
            const first = matching((event.target as HTMLInputElement).value)[0];
            if (event.key === "Enter" && first !== undefined) {
              event.preventDefault();
              onClose(modulePath(first));
            }
          }}
          slotProps={{
            htmlInput: { "aria-label": l10n.navSearchModules },
          }}
        />
      </Box>
      <Divider />
      <Box sx={hitStyles}>
        {matches.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ p: 3 }} data-testid="module-search-empty">
            {withValues(l10n.navSearchEmpty, query)}
          </Typography>
        ) : (
          groupModules(matches).map(({ group, modules: members }) => (
            <section key={group}>
              <h3 className="hit-group">{groupLabel(group, l10n)}</h3>
              <ul className="hit-list">
                {members.map((module) => (
                  <Hit key={module.id} module={module} onOpen={onOpen} />
                ))}
              </ul>
            </section>
          ))
        )}
      </Box>
    </>
  );
}
