import type { ReactNode } from "react";
import { stepCardMaxWidth } from "../../core/account/sign_in_layout";
import { SignInScene } from "./sign_in_scene";

export interface StepCardProps {
  title: ReactNode;
  children: ReactNode;
  /** The callers give 520, or 720 and 440; the card is never narrower than 520. */
  width: number;
  onBack?: () => void;
  /** The card's own element key, the title inside it; "sign-in-card" without one. */
  testId?: string;
  /** Inside a page of the shell rather than over the whole window. */
  inPage?: boolean;
}

/** The card on which the gate's sign-in and set-up steps are shown, on the sign-in scene. */
export function StepCard({ title, children, width, onBack, testId, inPage }: StepCardProps) {
  return (
    <SignInScene title={title} maxWidth={stepCardMaxWidth(width)} onBack={onBack} testId={testId} inPage={inPage}>
      {children}
    </SignInScene>
  );
}
