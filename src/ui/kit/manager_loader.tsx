import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import ErrorOutlineOutlined from "@mui/icons-material/ErrorOutlineOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import { Box, CircularProgress, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { QueryKey } from "@tanstack/react-query";
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { leftOutOf } from "../../core/api/listed_rows";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import { useL10n } from "../l10n/localization";
import { Button } from "./button";
import type { VnIcon } from "./icons";
import { usePoll } from "./poll";
import { PullToReload, ReloadButton, useOfferReload } from "./reload";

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
      {kind !== "forbidden" && <Button variant="outlined" onClick={onRetry} label={l10n.retry} />}
    </Box>
  );
}

/** The note over a list that left out rows it could not read; nothing when it left out none. */
export function RowsLeftOut({ count }: { count: number }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  if (count === 0) return null;
  return (
    <Typography
      data-testid="rows-left-out"
      role="status"
      variant="bodySmall"
      sx={{ display: "block", padding: "8px 16px", color: s.onSurfaceVariant }}
    >
      {l10n.listRowsLeftOut(count)}
    </Typography>
  );
}

type Settled<T> = { value: T | null | undefined } | { error: unknown };

export interface ManagerLoaderProps<T> {
  /** The load's key, from its area's key factory (`src/ui/<area>/queries.ts`); a change refreshes it by it. */
  queryKey: QueryKey;
  /** The facade call that loads; null means nothing to show yet. */
  load: () => Promise<T | null>;
  builder: (value: T, reload: () => void) => ReactNode;
  /** Loads again every so many milliseconds while shown, skipping a turn while an answer is on its way. */
  pollMs?: number;
  /**
   * Offers the user the screen's reload: a refresh button in the page's bar (or above the content on a page
   * without one) and, on touch screens, a pull on the content. Either does nothing while a load is on its
   * way, and the shown content stays until the new answer comes. A test of the loaded value offers it only
   * for the values it passes.
   */
  reloadable?: boolean | ((value: T) => boolean);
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
 * The one way a screen reads server data. Loads once when shown, once for each reload, on each turn of its
 * poll and whenever a change refreshes its key, never on its own otherwise. Until a new load ends the
 * previous result stays on screen, its content or its failure, also when the key moves to another one. A
 * list that left out rows it could not read (its `leftOut`) says how many above what it shows.
 */
export function ManagerLoader<T>({
  queryKey,
  load,
  builder,
  pollMs,
  reloadable = false,
  testId,
}: ManagerLoaderProps<T>) {
  const query = useQuery({
    queryKey,
    queryFn: async () => (await load()) ?? null,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    refetchOnMount: false,
    staleTime: Number.POSITIVE_INFINITY,
    // A screen shown again loads again; nothing is kept for it once it closes.
    gcTime: 0,
    placeholderData: keepPreviousData,
  });
  const { refetch, isFetching, status, data, error } = query;
  const reload = useCallback(() => void refetch(), [refetch]);
  // Set at the tap, before the next render says a load is on its way, so that a second one in the same frame
  // starts nothing either.
  const userLoading = useRef(false);
  const fetching = useRef(isFetching);
  fetching.current = isFetching;
  const userReload = useCallback(() => {
    if (userLoading.current || fetching.current) return;
    userLoading.current = true;
    void refetch({ cancelRefetch: false }).finally(() => {
      userLoading.current = false;
    });
  }, [refetch]);
  usePoll(() => (isFetching ? undefined : refetch({ cancelRefetch: false })), pollMs ?? null, { first: false });
  // A load again after a failure with nothing loaded before starts from nothing: the failure stays meanwhile.
  const current = useMemo<Settled<T> | null>(
    () => (status === "success" ? { value: data } : status === "error" ? { error } : null),
    [status, data, error],
  );
  const [previous, setPrevious] = useState<Settled<T> | null>(null);
  useEffect(() => {
    if (current !== null) setPrevious(current);
  }, [current]);

  const shown = current ?? previous;
  const offered =
    typeof reloadable === "function"
      ? shown !== null && "value" in shown && shown.value != null && reloadable(shown.value)
      : reloadable;
  const inBar = useOfferReload(offered ? { reload: userReload, busy: isFetching } : null);
  let content: ReactNode;
  if (shown !== null && "error" in shown) content = <ManagerProblem error={shown.error} onRetry={reload} />;
  else if (shown?.value == null) content = <Spinner />;
  else {
    content = (
      <>
        <RowsLeftOut count={leftOutOf(shown.value)} />
        {builder(shown.value, reload)}
      </>
    );
  }
  return (
    <Box data-testid={testId} data-loading={isFetching ? "" : undefined} sx={{ display: "contents" }}>
      {offered && !inBar && (
        <Box sx={{ display: "flex", justifyContent: "flex-end", paddingInline: "8px", flexShrink: 0 }}>
          <ReloadButton onReload={userReload} busy={isFetching} />
        </Box>
      )}
      {offered && shown !== null ? (
        <PullToReload onReload={userReload} busy={isFetching}>
          {content}
        </PullToReload>
      ) : (
        content
      )}
    </Box>
  );
}
