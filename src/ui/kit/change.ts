import type { QueryKey } from "@tanstack/react-query";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useRef, useState } from "react";
import type { HostApi } from "../../core/bridge/contract";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { type SnackMessage, useHideSnackBar, useSnackBar } from "./snack_bar";
import { useStillShown } from "./still_shown";

/** A failed change as a form may show it: its one text, and the server's messages by field. */
export interface ChangeFailure {
  readonly text: string;
  readonly fieldErrors: Readonly<Record<string, readonly string[]>>;
  readonly failure: unknown;
}

export interface ChangeOptions {
  /** The loads to refresh once the change is made: keys or key prefixes from the areas' key factories. */
  refresh?: readonly QueryKey[];
  /** Said after success: a text, or a notice with its own element key. */
  done?: string | SnackMessage;
  /** Runs after success while the screen is shown (a form empties its fields). */
  onDone?: () => void;
  /**
   * A form that shows the failure itself (its text under the form, the server's messages at its fields):
   * true when it did; false leaves the failure's text to the notice.
   */
  failed?: (failure: ChangeFailure) => boolean;
}

export interface Change {
  /**
   * Runs one change through the host: true once it is made. A failure is shown (`managerErrorMessage`) and
   * never escapes. A second change while one is on its way is not started (false), unless the changes overlap.
   */
  run(call: (host: HostApi) => Promise<unknown>, options?: ChangeOptions): Promise<boolean>;
  /** A change is on its way: the buttons that start one wait. */
  busy: boolean;
}

function fieldErrorsOf(failure: unknown): Readonly<Record<string, readonly string[]>> {
  if (typeof failure !== "object" || failure === null) return {};
  const { name, fieldErrors } = failure as { name?: unknown; fieldErrors?: unknown };
  return name === "ApiException" && typeof fieldErrors === "object" && fieldErrors !== null
    ? (fieldErrors as Readonly<Record<string, readonly string[]>>)
    : {};
}

/**
 * The back office's one way to change something: takes away the notice shown, runs the facade call, shows
 * its failure, and refreshes the loads it is told of, so that a list on screen shows the change the moment it
 * is made. Notices and a form's failure only while the screen is shown; the refresh in any case. With
 * `overlapping`, each change starts when asked, also while others are on their way (a screen whose every
 * answer is the whole record, the last one standing); `busy` is then true while any is.
 */
export function useChange({ overlapping = false }: { overlapping?: boolean } = {}): Change {
  const l10n = useL10n();
  const host = useHost();
  const queries = useQueryClient();
  const showSnack = useSnackBar();
  const hideSnack = useHideSnackBar();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  // The changes on their way, counted before the first await, so that a second tap in the same frame starts
  // nothing unless changes overlap.
  const running = useRef(0);
  const run = useCallback(
    async (call: (host: HostApi) => Promise<unknown>, options: ChangeOptions = {}) => {
      if (running.current > 0 && !overlapping) return false;
      running.current += 1;
      // What an earlier change said would stand beside this one's outcome as if it were it.
      hideSnack();
      setBusy(true);
      try {
        await call(host);
      } catch (failure) {
        if (stillShown()) {
          const text = managerErrorMessage(l10n, failure);
          if (!options.failed?.({ text, fieldErrors: fieldErrorsOf(failure), failure })) {
            showSnack({ testId: "change-failed", content: text });
          }
        }
        return false;
      } finally {
        running.current -= 1;
        if (stillShown() && running.current === 0) setBusy(false);
      }
      for (const queryKey of options.refresh ?? []) void queries.invalidateQueries({ queryKey });
      const { done, onDone } = options;
      if (stillShown()) {
        // Said before what follows: a screen that closes then takes its message along.
        if (done !== undefined) showSnack(typeof done === "string" ? { testId: "change-done", content: done } : done);
        onDone?.();
      }
      return true;
    },
    [host, l10n, queries, showSnack, hideSnack, stillShown, overlapping],
  );
  return { run, busy };
}
