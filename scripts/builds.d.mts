/**
 * Types for TypeScript callers of builds.mjs; each number is an exit status.
 */
export const HOST_BUNDLE: string;
export function buildScreensWhenStale(options?: { progress?: boolean; before?: () => void }): number;
export function buildHostWhenStale(options?: { before?: () => void }): Promise<number>;
