import { atom } from "jotai/vanilla";
import type { CustomerDisplayTarget } from "../../core/app/display_feed";
import type {
  DisplayAnswer,
  DisplayCart,
  DisplayMessage,
  DisplayState,
} from "../../core/hardware/customer_display_state";
import { HardwareException } from "../../core/printing/hardware_exception";
import { hardwareSettingsAtom } from "../state/hardware_settings";

/**
 * The cart the customer display shows: the till sets it on every change, null (or a cart without lines)
 * for the idle screen.
 */
export const customerDisplayCartAtom = atom<DisplayCart | null>(null);
customerDisplayCartAtom.debugLabel = "hardware/customerDisplayCart";

export type DisplayPlacement = "none" | "sameMonitor" | "secondMonitor";

export const DISPLAY_PATH = "/display/";
const PINGS = 100;
const PING_WAIT_MS = 100;
/** How long a running display may take to answer the availability test. */
const AVAILABLE_WAIT_MS = 1000;
/** Placing waits no longer than this for the browser's answer about the screens (it may ask the user). */
const PLACE_WAIT_MS = 3000;

/** What the display needs of the browser, so that a test can stand in for it. */
export interface DisplayWindows {
  /** Opens the display's page in a window of its own; null when the browser refused. */
  open(): Window | null;
  /** Places the opened window on another screen where the browser allows it. */
  place(window: Window): Promise<DisplayPlacement>;
  /** Resolves with the answer to a ping of `id` from `window`, or with false after `ms`. */
  pong(window: Window, id: number, ms: number): Promise<boolean>;
  origin: string;
}

interface ScreenDetail {
  isPrimary?: boolean;
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
}

/** The browser's own windows: a popup of the app's origin, placed by the Window Management API when allowed. */
export const browserDisplayWindows: DisplayWindows = {
  open: () => window.open(DISPLAY_PATH, "qv-customer-display", "popup"),
  async place(opened) {
    const details = (
      window as { getScreenDetails?: () => Promise<{ screens: ScreenDetail[]; currentScreen: ScreenDetail }> }
    ).getScreenDetails;
    try {
      const screens = details
        ? await Promise.race([
            details.call(window),
            new Promise<null>((resolve) => setTimeout(() => resolve(null), PLACE_WAIT_MS)),
          ])
        : null;
      const other = screens?.screens.find((screen) => screen !== screens.currentScreen);
      if (other === undefined) return "sameMonitor";
      opened.moveTo(other.availLeft, other.availTop);
      opened.resizeTo(other.availWidth, other.availHeight);
      return "secondMonitor";
    } catch {
      // Not allowed to see the screens: the window stays where the browser put it.
      return "sameMonitor";
    }
  },
  pong: (opened, id, ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => done(false), ms);
      const onMessage = (event: MessageEvent) => {
        const answer = event.data as Partial<DisplayAnswer> | null;
        if (
          event.source === opened &&
          event.origin === window.location.origin &&
          answer?.kind === "pong" &&
          answer.id === id
        )
          done(true);
      };
      const done = (answered: boolean) => {
        clearTimeout(timer);
        window.removeEventListener("message", onMessage);
        resolve(answered);
      };
      window.addEventListener("message", onMessage);
    }),
  get origin() {
    return window.location.origin;
  },
};

const offline = (detail: string) => new HardwareException("offline", detail);

/**
 * The customer display as a second window of the screens: opened by the first use, answering "ping"
 * before anything is shown, placed once shown. It holds no bridge token; it only hears this window.
 * After one failed send it refuses every later one; a new display object starts afresh.
 */
export class WindowCustomerDisplay implements CustomerDisplayTarget<DisplayState> {
  private opened: Promise<Window> | null = null;
  private shown = false;
  private dead = false;
  private nextPing = 0;
  placement: DisplayPlacement | null = null;

  constructor(private readonly windows: DisplayWindows = browserDisplayWindows) {}

  showCart(state: DisplayState): Promise<void> {
    return this.send({ kind: "show", state });
  }

  showIdle(): Promise<void> {
    return this.send({ kind: "show", state: null });
  }

  /**
   * Closes the window (a browser window cannot be hidden), also one still opening, so none is left
   * behind; the next send opens and places it again.
   */
  async hide(): Promise<void> {
    if (this.opened === null) return;
    this.shown = false;
    const opened = this.opened;
    this.opened = null;
    (await opened.catch(() => null))?.close();
  }

  /** Whether the window opens, is placed and answers a ping; a failure here does not end the display. */
  async isAvailable(): Promise<boolean> {
    if (this.dead) return false;
    try {
      return await this.ping(await this.shownWindow(), AVAILABLE_WAIT_MS);
    } catch {
      return false;
    }
  }

  private async send(message: DisplayMessage): Promise<void> {
    if (this.dead) throw offline("The customer display went away");
    try {
      this.post(await this.shownWindow(), message);
    } catch (error) {
      this.dead = true;
      throw error instanceof HardwareException ? error : offline(String(error));
    }
  }

  private post(opened: Window, message: DisplayMessage): Window {
    if (opened.closed) throw offline("The customer display window was closed");
    opened.postMessage(message, this.windows.origin);
    return opened;
  }

  private async shownWindow(): Promise<Window> {
    this.opened ??= this.open();
    const opened = await this.opened;
    if (!this.shown) {
      this.placement = await this.windows.place(opened);
      this.shown = true;
    }
    return opened;
  }

  /** Opens the window and pings it until its page answers: up to 100 pings, 100 ms apart. */
  private async open(): Promise<Window> {
    const opened = this.windows.open();
    if (opened === null) throw offline("The browser did not open the customer display");
    for (let ping = 1; ping <= PINGS; ping++) if (await this.ping(opened, PING_WAIT_MS)) return opened;
    // A window whose page never answered is of no use to anyone: it goes.
    opened.close();
    throw offline("The customer display did not answer");
  }

  private ping(opened: Window, ms: number): Promise<boolean> {
    const id = ++this.nextPing;
    return this.windows.pong(this.post(opened, { kind: "ping", id }), id, ms);
  }
}

const displayFlagAtom = atom((get) => get(hardwareSettingsAtom)?.customerDisplay ?? false);

/** The customer display while the stored flag is on; a change of the flag makes a new one. */
export const customerDisplayAtom = atom((get) => (get(displayFlagAtom) ? new WindowCustomerDisplay() : null));
customerDisplayAtom.debugLabel = "hardware/customerDisplay";
