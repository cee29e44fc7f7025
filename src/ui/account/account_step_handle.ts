import { useCallback, useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import type { AccountOutcome } from "../../core/bridge/areas/account";
import type { HostApi } from "../../core/bridge/contract";

/** The host forgets a pending step's handle when the view holding it ends. */
export function useEndStepWithView(host: HostApi, step: string): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount in the same turn (the development double mount) keeps the step.
      setTimeout(() => {
        if (!mounted.current) void host.endAccountStep(step).catch(() => {});
      }, 0);
    };
  }, [host, step]);
}

/** A finished till sign-in opens at its home; the gates do the rest. */
export function useFollowOutcome(): (outcome: AccountOutcome) => void {
  const navigate = useNavigate();
  return useCallback(
    (outcome: AccountOutcome) => {
      if (outcome.kind === "signedIn" && outcome.route !== null) navigate(outcome.route);
    },
    [navigate],
  );
}
