import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import ErrorOutlineOutlined from "@mui/icons-material/ErrorOutlineOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { QueryKey } from "@tanstack/react-query";
import { useQuery } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { useCallback, useEffect, useMemo, useState } from "react";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import { useL10n } from "../l10n/localization";
import type { VnIcon } from "./icons";

/** The failure's kind when it is a failed server call, else null. */
function apiKindOf(error: unknown): string | null {
  if (typeof error !== "object" || error === null) return null;
  const failure = error as { name?: unknown; kind?: unknown };
  return failure.name === "ApiException" && typeof failure.kind === "string" ? failure.kind : null;
}

/** The sign of a failure, named so that tests and automation can tell which one shows. */
function problemSign(kind: string | null): [name: string, icon: VnIcon] {
  if (kind === "forbidden") return ["lock", LockOutlined];
  if (kind === "network" || kind === "timeout") return ["cloud-off", CloudOffOutlined];
  return ["error", ErrorOutlineOutlined];
}

export interface ManagerProblemProps {
  error: unknown;
  onRetry: () => void;
  testId?: string;
}

/** A failed back-office load: its sign, its text and, unless it was a refusal, a way to try again. */
export function ManagerProblem({ error, onRetry, testId = "manager-problem" }: ManagerProblemProps) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const kind = apiKindOf(error);
  const [sign, Icon] = problemSign(kind);
  return (
    <Box
      data-testid={testId}
      data-kind={kind ?? "other"}
      sx={{ margin: "24px", display: "flex", flexDirection: "column", alignItems: "center", gap: "12px" }}
    >
      <Icon aria-hidden data-sign={sign} sx={{ fontSize: 48, color: s.onSurfaceVariant }} />
      <Typography component="div" variant="bodyMedium" sx={{ textAlign: "center", color: s.onSurface }}>
        {managerErrorMessage(l10n, error)}
      </Typography>
      {/* Trying again cannot help a refusal. */}
      {kind !== "forbidden" && (
        <Button variant="outlined" onClick={onRetry}>
          {l10n.retry}
        </Button>
      )}
    </Box>
  );
}

type Settled<T> = { value: T | null } | { error: unknown };

export interface ManagerLoaderProps<T> {
  /** Names the load among the screen's; each reload adds its own count to it. */
  queryKey: QueryKey;
  /** The facade call that loads; null means nothing to show yet. */
  load: () => Promise<T | null>;
  builder: (value: T, reload: () => void) => ReactNode;
  testId?: string;
}

function Spinner() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", padding: "24px" }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * Loads once when shown and once for each reload, never on its own. Until a new load ends the
 * previous result stays on screen, its content or its failure.
 */
export function ManagerLoader<T>({ queryKey, load, builder, testId }: ManagerLoaderProps<T>) {
  const [reloads, setReloads] = useState(0);
  const query = useQuery({
    queryKey: [...queryKey, "load", reloads],
    queryFn: async () => (await load()) ?? null,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    refetchOnMount: false,
    staleTime: Number.POSITIVE_INFINITY,
    // A screen shown again loads again; nothing is kept for it once it closes.
    gcTime: 0,
  });
  const { status, data, error } = query;
  const current = useMemo<Settled<T> | null>(
    () => (status === "success" ? { value: data } : status === "error" ? { error } : null),
    [status, data, error],
  );
  const [previous, setPrevious] = useState<Settled<T> | null>(null);
  useEffect(() => {
    if (current !== null) setPrevious(current);
  }, [current]);
  const reload = useCallback(() => setReloads((n) => n + 1), []);

  const shown = current ?? previous;
  let content: ReactNode;
  if (shown === null) content = <Spinner />;
  else if ("error" in shown) content = <ManagerProblem error={shown.error} onRetry={reload} />;
  else if (shown.value === null) content = <Spinner />;
  else content = builder(shown.value, reload);
  return (
    <Box data-testid={testId} data-loading={query.isFetching ? "" : undefined} sx={{ display: "contents" }}>
      {content}
    </Box>
  );
}
