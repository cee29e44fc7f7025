/**
 * The fake business's state. Each area of the interface adds its own member
 * here as it is built, so that one scenario can seed them all.
 */
export interface FakeStore {
  serverTime: () => Date;
}

export function emptyStore(): FakeStore {
  return { serverTime: () => new Date() };
}
