/**
 * Keeps the window's full screen in step with the stored touch mode. Full screen needs no gesture when
 * the host asks the window for it, so the host does it: at start and after each change of the setting.
 * A window that refuses is left as it is.
 */
export class FullScreenFollower {
  // The window opens in its normal state.
  private applied = false;
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly touchMode: () => Promise<boolean>,
    private readonly setFullScreen: (on: boolean) => Promise<unknown>,
  ) {}

  /** Reads the setting again and asks the window to follow when it changed; calls run one at a time. */
  follow(): Promise<void> {
    this.chain = this.chain.then(async () => {
      let on: boolean;
      try {
        on = await this.touchMode();
      } catch {
        return;
      }
      if (on === this.applied) return;
      this.applied = on;
      await this.setFullScreen(on).catch(() => {});
    });
    return this.chain;
  }
}
