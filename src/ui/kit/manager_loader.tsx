import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import ErrorOutlineOutlined from "@mui/icons-material/ErrorOutlineOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import { Box, CircularProgress, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { QueryKey } from "@tanstack/react-query";
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { useCallback, useMemo, useRef } from "react";
import { leftOutOf, moreOf } from "../../core/api/listed_rows";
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

/** A status line over a list: what the list leaves out. */
function ListNote({ testId, text }: { testId: string; text: string }) {
  const s = useTheme().palette.scheme;
  return (
    <Typography
      data-testid={testId}
      role="status"
      variant="bodySmall"
      sx={{ display: "block", padding: "8px 16px", color: s.onSurfaceVariant }}
    >
      {text}
    </Typography>
  );
}

/** The note over a list that left out rows it could not read; nothing when it left out none. */
export function RowsLeftOut({ count }: { count: number }) {
  const l10n = useL10n();
  return count === 0 ? null : <ListNote testId="rows-left-out" text={l10n.listRowsLeftOut(count)} />;
}

/** The note over a list that is the first page of a longer one; nothing when it is whole. */
export function FirstPageOnly({ more }: { more: boolean }) {
  const l10n = useL10n();
  return more ? <ListNote testId="list-first-page-only" text={l10n.listFirstPageOnly} /> : null;
}

type Settled<T> = { value: T | null | undefined } | { error: unknown };

export interface ManagerLoadOptions<T> {
  /** The load's key, from its area's key factory (`src/ui/<area>/queries.ts`); a change refreshes it by it. */
  queryKey: QueryKey;
  /** The facade call that loads; null means nothing to show yet. */
  load: () => Promise<T | null>;
  /** Loads again every so many milliseconds while shown, skipping a turn while an answer is on its way. */
  pollMs?: number;
  /** False holds the load back: nothing loads and nothing shows until it turns true. */
  enabled?: boolean;
  /**
   * Keeps the answer once its screens are gone, for every later one that shows it, until a change
   * refreshes its key (the menu's pictures); otherwise a screen shown again loads again.
   */
  kept?: boolean;
}

/** A load as `useManagerLoad` gives it to the screen that shows it. */
export interface ManagerLoad<T> {
  /** The last value loaded, kept under a later failure; null before the first, and while held back. */
  value: T | null;
  /** Whether the last load failed (its `error`); a new load's answer replaces it once it comes. */
  failed: boolean;
  error: unknown;
  /** A load is on its way. */
  loading: boolean;
  /** A load has ended: its value (null included) or its failure shows. */
  settled: boolean;
  /** Loads again at once (unless held back). */
  reload: () => void;
  /** The user's reload: does nothing while a load is on its way. */
  userReload: () => void;
  /**
   * What the loader shows in the content's place instead of the value: the kit's problem view with its Try
   * again after a failure, the spinner until a value came, else null.
   */
  placeholder: ReactNode;
}

function Spinner() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", padding: "24px" }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * A server read on the loader's terms, for a screen that shows the value (or the failure) in its own place:
 * `ManagerLoader` is this hook and its view. Loads once when shown, once for each reload, on each turn of
 * its poll and whenever a change refreshes its key, never on its own otherwise (no retry, no refetch on
 * focus). Until a new load ends the previous result stays, its value or its failure, also when the key moves
 * to another one.
 */
export function useManagerLoad<T>({
  queryKey,
  load,
  pollMs,
  enabled = true,
  kept = false,
}: ManagerLoadOptions<T>): ManagerLoad<T> {
  const query = useQuery({
    queryKey,
    queryFn: async () => (await load()) ?? null,
    enabled,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    refetchOnMount: false,
    staleTime: Number.POSITIVE_INFINITY,
    // A screen shown again loads again; nothing is kept for it once it closes, unless asked.
    ...(kept ? {} : { gcTime: 0 }),
    placeholderData: keepPreviousData,
  });
  const { refetch, isFetching, status, data, error } = query;
  const reload = useCallback(() => {
    if (enabled) void refetch();
  }, [enabled, refetch]);
  // Set at the tap, before the next render says a load is on its way, so that a second one in the same frame
  // starts nothing either.
  const userLoading = useRef(false);
  const fetching = useRef(isFetching);
  fetching.current = isFetching;
  const userReload = useCallback(() => {
    if (!enabled || userLoading.current || fetching.current) return;
    userLoading.current = true;
    void refetch({ cancelRefetch: false }).finally(() => {
      userLoading.current = false;
    });
  }, [enabled, refetch]);
  usePoll(() => (isFetching ? undefined : refetch({ cancelRefetch: false })), enabled ? (pollMs ?? null) : null, {
    first: false,
  });
  // A load again after a failure with nothing loaded before starts from nothing: the failure stays meanwhile.
  const current = useMemo<Settled<T> | null>(
    () => (status === "success" ? { value: data } : status === "error" ? { error } : null),
    [status, data, error],
  );
  // What the last ended load left, and the last value: noted as they come, so that no extra render is drawn.
  const last = useRef<{ settled: Settled<T> | null; value: T | null }>({ settled: null, value: null });
  if (current !== null && current !== last.current.settled) {
    last.current = { settled: current, value: "value" in current ? (current.value ?? null) : last.current.value };
  }
  const previous = last.current.settled;
  const lastValue = last.current.value;
  const shown = enabled ? (current ?? previous) : null;
  const failed = shown !== null && "error" in shown;
  const value = !enabled ? null : shown !== null && "value" in shown ? (shown.value ?? null) : lastValue;
  return {
    value,
    failed,
    error: failed ? (shown as { error: unknown }).error : null,
    loading: isFetching,
    settled: shown !== null,
    reload,
    userReload,
    placeholder: failed ? (
      <ManagerProblem error={(shown as { error: unknown }).error} onRetry={reload} />
    ) : value === null ? (
      <Spinner />
    ) : null,
  };
}

export interface ManagerLoaderProps<T> extends Omit<ManagerLoadOptions<T>, "enabled" | "kept"> {
  builder: (value: T, reload: () => void) => ReactNode;
  /**
   * Offers the user the screen's reload: a refresh button in the page's bar (or above the content on a page
   * without one) and, on touch screens, a pull on the content. Either does nothing while a load is on its
   * way, and the shown content stays until the new answer comes. A test of the loaded value offers it only
   * for the values it passes.
   */
  reloadable?: boolean | ((value: T) => boolean);
  testId?: string;
}

/**
 * A server read in its content's place, on the terms of `useManagerLoad`: the spinner until the first answer,
 * the problem view with its Try again for a failure, else what the builder makes of the value. A list that
 * left out rows it could not read (its `leftOut`) says how many above what it shows.
 */
export function ManagerLoader<T>({
  queryKey,
  load,
  builder,
  pollMs,
  reloadable = false,
  testId,
}: ManagerLoaderProps<T>) {
  const loaded = useManagerLoad({ queryKey, load, pollMs });
  const { value, failed, loading, reload, userReload, placeholder } = loaded;
  const offered = typeof reloadable === "function" ? !failed && value !== null && reloadable(value) : reloadable;
  const inBar = useOfferReload(offered ? { reload: userReload, busy: loading } : null);
  const content =
    failed || value === null ? (
      placeholder
    ) : (
      <>
        <RowsLeftOut count={leftOutOf(value)} />
        <FirstPageOnly more={moreOf(value)} />
        {builder(value, reload)}
      </>
    );
  return (
    <Box data-testid={testId} data-loading={loading ? "" : undefined} sx={{ display: "contents" }}>
      {offered && !inBar && (
        <Box sx={{ display: "flex", justifyContent: "flex-end", paddingInline: "8px", flexShrink: 0 }}>
          <ReloadButton onReload={userReload} busy={loading} />
        </Box>
      )}
      {offered && loaded.settled ? (
        <PullToReload onReload={userReload} busy={loading}>
          {content}
        </PullToReload>
      ) : (
        content
      )}
    </Box>
  );
}
