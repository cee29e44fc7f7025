import type { ReactNode } from "react";
import { SignInScene } from "./sign_in_scene";

/** The page of one account step: its form on the sign-in scene, with the back line. */
export function AccountStepPage({
  title,
  children,
  onBack,
}: {
  title: string;
  children: ReactNode;
  onBack?: () => void;
}) {
  return (
    <SignInScene title={title} maxWidth={520} onBack={onBack}>
      {children}
    </SignInScene>
  );
}
