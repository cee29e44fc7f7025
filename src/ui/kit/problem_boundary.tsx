import { Component, type ErrorInfo, type ReactNode } from "react";
import { ManagerProblem } from "./manager_loader";

interface ProblemBoundaryProps {
  children: ReactNode;
  /** The problem view's element key. */
  testId?: string;
}

/** What the boundary caught: wrapped, since anything can be thrown, undefined and null too. */
type ProblemBoundaryState = { caught: { error: unknown } | null };

/**
 * A screen that fails while it is drawn shows the problem view with Try again in its place, never the
 * router's raw error page: what stands around it (the shell, the page under a dialog, the pages under one
 * pushed) stays as it was, with what was typed there. Try again draws the screen anew.
 */
export class ProblemBoundary extends Component<ProblemBoundaryProps, ProblemBoundaryState> {
  override state: ProblemBoundaryState = { caught: null };

  static getDerivedStateFromError(error: unknown): ProblemBoundaryState {
    return { caught: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("A screen failed while it was drawn:", error, info.componentStack);
  }

  override render(): ReactNode {
    const { caught } = this.state;
    if (caught === null) return this.props.children;
    return (
      <ManagerProblem
        error={caught.error}
        testId={this.props.testId ?? "page-problem"}
        onRetry={() => this.setState({ caught: null })}
      />
    );
  }
}
