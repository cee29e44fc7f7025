import Search from "@mui/icons-material/Search";
import { Box, Divider, List, ListItemButton, ListItemIcon, ListItemText, Typography } from "@mui/material";
import { useEffect, useMemo, useState } from "react";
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

function SearchBody({
  modules,
  onClose,
}: {
  modules: readonly BusinessModule[];
  onClose: (path: string | null) => void;
}) {
  const l10n = useL10n();
  const [query, setQuery] = useState("");
  const matches = useMemo(() => modules.filter((module) => moduleMatches(module, query, l10n)), [modules, query, l10n]);
  return (
    <>
      <Box sx={{ p: 2 }}>
        <Kit.TextField
          icon={Search}
          testId="module-search-field"
          fullWidth
          autoFocus
          value={query}
          label={l10n.navSearchHint}
          inlineLabel
          onChange={(event) => setQuery(event.target.value)}
          onKeyDown={(event) => {
            // The first match in table order, which may differ from the grouped order shown.
            if (event.key === "Enter" && matches.length > 0) {
              event.preventDefault();
              onClose(modulePath(matches[0]!));
            }
          }}
          slotProps={{
            htmlInput: { "aria-label": l10n.navSearchModules },
          }}
        />
      </Box>
      <Divider />
      <Box sx={{ overflowY: "auto" }}>
        {matches.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ p: 3 }} data-testid="module-search-empty">
            {withValues(l10n.navSearchEmpty, query)}
          </Typography>
        ) : (
          groupModules(matches).map(({ group, modules: members }) => (
            <Box key={group} component="section">
              <Typography
                variant="labelSmall"
                component="h3"
                sx={{ textTransform: "uppercase", letterSpacing: "0.9px", fontWeight: 700, px: 2, pt: 1.5 }}
              >
                {groupLabel(group, l10n)}
              </Typography>
              <List dense>
                {members.map((module) => {
                  const Icon = navIcon(module.icon.name, module.icon.filled === true);
                  return (
                    <ListItemButton
                      key={module.id}
                      data-testid={`search-hit-${module.id}`}
                      sx={{ minHeight: 48 }}
                      onClick={() => onClose(modulePath(module))}
                    >
                      <ListItemIcon>
                        <Icon />
                      </ListItemIcon>
                      <ListItemText
                        primary={module.title}
                        secondary={module.help}
                        slotProps={{ secondary: { noWrap: true } }}
                      />
                    </ListItemButton>
                  );
                })}
              </List>
            </Box>
          ))
        )}
      </Box>
    </>
  );
}
