import type { ReactNode } from "react";
import * as Kit from "../kit";

export interface ApprovedCall {
  /**
   * Runs the change without an approval; when the host asks for one ("approval_required" naming the
   * permission), asks a manager in the approval dialog and runs it again with the single-use handle.
   * Gives null when the approval was refused or the screen has gone meanwhile; other failures are thrown.
   */
  run<T>(
    call: (handle: string | null) => Promise<T>,
    why: { title: string; body: string },
  ): Promise<{ done: T } | null>;
  /** Rendered where the caller keeps its dialogs. */
  dialog: ReactNode;
}

export function useApprovedCall(): ApprovedCall {
  const approval = Kit.useApproval();
  const stillShown = Kit.useStillShown();
  return {
    dialog: approval.dialog,
    async run(call, why) {
      try {
        return { done: await call(null) };
      } catch (failure) {
        const permission = Kit.approvalAsked(failure);
        if (permission === null) throw failure;
        const approved = await approval.ask({ permission, ...why });
        if (approved === null || !stillShown()) return null;
        return { done: await call(approved.handle) };
      }
    },
  };
}
