import { Box, Link, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { Fragment, useCallback, useMemo, useRef, useState } from "react";
import { groupLabel } from "../../core/app/business_groups";
import type { BusinessModule } from "../../core/app/business_modules";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { MODULE_SCREENS } from "../router/module_screens";
import { WorkspaceContext, type WorkspaceNavigator } from "./workspace_navigator";

interface BusinessWorkspaceProps {
  module: BusinessModule;
  backLabel: string;
  onBack: () => void;
  /** The screen in the module's place, where the module table's own does not serve (a routed page). */
  screen?: ReactNode;
  /** The breadcrumb's steps after the way back, where the page shown is not the module's own. */
  steps?: readonly string[];
}

/** A module page: the breadcrumb bar over the module's screen and the screens it opens. */
export function BusinessWorkspace({ module, backLabel, onBack, screen, steps }: BusinessWorkspaceProps) {
  const l10n = useL10n();
  const Screen = MODULE_SCREENS[module.id];
  return (
    <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <WorkspaceBreadcrumb
        backLabel={backLabel}
        onBack={onBack}
        steps={steps ?? [groupLabel(module.group, l10n), module.title]}
      />
      <WorkspaceStack key={module.id} onBack={onBack}>
        {screen ?? (Screen === undefined ? <Kit.Placeholder name={module.id} /> : <Screen />)}
      </WorkspaceStack>
    </Box>
  );
}

/**
 * A screen with the pages it opens (`useWorkspaceNavigator`) stacked over it; going back from the screen
 * itself is `onBack`. Pages under the top one stay mounted, so going back finds them as they were left; a page
 * that fails shows the problem view in its own place, the pages under it untouched.
 */
export function WorkspaceStack({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  const [pushed, setPushed] = useState<ReactNode[]>([]);
  const depth = useRef(0);
  depth.current = pushed.length;
  const carrySnack = Kit.useCarrySnackBar();
  const pop = useCallback(() => {
    // The screen itself going back leaves the stack, after the current frame, and its page: what it said as it
    // closed is seen on the page it leads to.
    if (depth.current === 0) {
      carrySnack();
      requestAnimationFrame(onBack);
    } else setPushed((pages) => pages.slice(0, -1));
  }, [onBack, carrySnack]);
  const navigator = useMemo<WorkspaceNavigator>(
    () => ({ push: (page) => setPushed((pages) => [...pages, page]), pop }),
    [pop],
  );
  const top = pushed.length;
  return (
    <WorkspaceContext.Provider value={navigator}>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
        <Box
          hidden={top > 0}
          sx={{ flex: 1, minHeight: 0, display: top > 0 ? "none" : "flex", flexDirection: "column" }}
        >
          <Kit.ProblemBoundary>{children}</Kit.ProblemBoundary>
        </Box>
        {pushed.map((page, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: a stack's depth is its page's identity
            key={index}
            sx={{ flex: 1, minHeight: 0, display: index === top - 1 ? "flex" : "none", flexDirection: "column" }}
          >
            <Kit.ProblemBoundary>{page}</Kit.ProblemBoundary>
          </Box>
        ))}
      </Box>
    </WorkspaceContext.Provider>
  );
}

/** The bar over a workspace: the way back, then the steps down to the page shown, the last one in bold. */
export function WorkspaceBreadcrumb({
  backLabel,
  onBack,
  steps,
}: {
  backLabel: string;
  onBack: () => void;
  steps: readonly string[];
}) {
  const l10n = useL10n();
  const theme = useTheme();
  const { scheme } = theme.palette;
  // Each step leads on in the reading direction: it points left in right-to-left languages.
  const chevron = <Kit.ForwardChevron size={18} color={scheme.onSurfaceVariant} />;
  return (
    <Box
      component="nav"
      data-testid="breadcrumb"
      aria-label={l10n.navBreadcrumb}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 0.5,
        minHeight: 48,
        paddingInline: 2,
        borderBottom: `1px solid ${scheme.outlineVariant}`,
        minWidth: 0,
      }}
    >
      <Link
        component="button"
        data-testid="breadcrumb-back"
        onClick={onBack}
        underline="hover"
        noWrap
        sx={{ color: scheme.primary, minHeight: 48, flexShrink: 0, ...theme.typography.labelLarge }}
      >
        {backLabel}
      </Link>
      {steps.map((step, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a step's place is its identity
        <Fragment key={index}>
          {chevron}
          <Typography
            variant="labelLarge"
            noWrap
            sx={
              index === steps.length - 1
                ? { fontWeight: 600, minWidth: 0, flexShrink: 1 }
                : { color: scheme.onSurfaceVariant, flexShrink: 1, minWidth: 0 }
            }
          >
            {step}
          </Typography>
        </Fragment>
      ))}
    </Box>
  );
}
