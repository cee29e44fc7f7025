import type { ComponentType, LazyExoticComponent } from "react";
import { lazy } from "react";

type LazyOf<C> = C extends ComponentType<infer P> ? LazyExoticComponent<ComponentType<P>> : never;

/**
 * A component of a module loaded only when it is first drawn (inside a `Suspense`), so that the first
 * screen paints without the code of the screens behind it.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyOf<M[K]> {
  return lazy(async () => ({ default: (await load())[name] as ComponentType })) as LazyOf<M[K]>;
}
