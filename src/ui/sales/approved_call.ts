import type { ReactNode } from "react";
import * as Kit from "../kit";

/** The most approvals one change asks for in turn (a return: to take goods back, then for its refund). */
const MOST_APPROVALS = 2;

export interface ApprovedCall {
  /**
   * Runs the change without an approval; each time the host asks for one ("approval_required" naming the
   * permission), asks a manager in the approval dialog, titled and worded for that permission, and runs it
   * again with the single-use handles approved so far. Gives null when an approval was refused or the screen
   * has gone meanwhile; other failures, and a permission asked again, are thrown.
   */
  run<T>(
    call: (handles: readonly string[]) => Promise<T>,
    why: (permission: string) => { title: string; body: string },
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
      const handles: string[] = [];
      const asked = new Set<string>();
      for (;;) {
        try {
          return { done: await call(handles) };
        } catch (failure) {
          const permission = Kit.approvalAsked(failure);
          if (permission === null || asked.has(permission) || asked.size >= MOST_APPROVALS) throw failure;
          asked.add(permission);
          const approved = await approval.ask({ permission, ...why(permission) });
          if (approved === null || !stillShown()) return null;
          handles.push(approved.handle);
        }
      }
    },
  };
}
