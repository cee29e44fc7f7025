import type { ReactNode } from "react";
import { createContext, useContext } from "react";

/** The workspace's own page stack: screens a module opens stay under the breadcrumb, inside the shell. */
export interface WorkspaceNavigator {
  push(page: ReactNode): void;
  /** Back one page; from the module's own screen, the workspace's back action. */
  pop(): void;
}

export const WorkspaceContext = createContext<WorkspaceNavigator | null>(null);

/** The navigator of the module page around the caller, or null outside a workspace. */
export function useWorkspaceNavigator(): WorkspaceNavigator | null {
  return useContext(WorkspaceContext);
}
