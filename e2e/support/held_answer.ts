/** A fake server's answer held while the test acts (a `Fault`'s `until`), then let go by `release`. */
export function heldAnswer(): { until: Promise<void>; release: () => void } {
  let release = () => {};
  const until = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { until, release };
}
