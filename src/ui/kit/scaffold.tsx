import type { ReactNode } from "react";
import { createContext, useContext } from "react";

/** What the surrounding screen scaffold shows, for the page inside it. */
export interface ScaffoldInfo {
  /** The app bar's title; a plain text equal to the page's title makes the page leave its own out. */
  readonly appBarTitle?: ReactNode;
  /** A floating action button is shown, so the page keeps room for it at the bottom. */
  readonly floatingButton?: boolean;
}

const ScaffoldContext = createContext<ScaffoldInfo>({});

export function ScaffoldInfoProvider({ value, children }: { value: ScaffoldInfo; children: ReactNode }) {
  return <ScaffoldContext.Provider value={value}>{children}</ScaffoldContext.Provider>;
}

export function useScaffoldInfo(): ScaffoldInfo {
  return useContext(ScaffoldContext);
}
