import newOrder from "./sounds/new_order.wav?url";
import onlineOrder from "./sounds/online_order.wav?url";
import ready from "./sounds/ready.wav?url";
import scanError from "./sounds/scan_error.wav?url";
import scanSuccess from "./sounds/scan_success.wav?url";
import scanWarning from "./sounds/scan_warning.wav?url";

/** The scan tones, in this order; their names travel as they are. */
export const SCAN_TONES = ["success", "warning", "error"] as const;
export type ScanTone = (typeof SCAN_TONES)[number];

const TONE_FILES: Record<ScanTone, string> = { success: scanSuccess, warning: scanWarning, error: scanError };

/** The alert sounds by the asset names the host's alerts give them. */
const ALERT_FILES: Record<string, string> = {
  "assets/sounds/new_order.wav": newOrder,
  "assets/sounds/online_order.wav": onlineOrder,
  "assets/sounds/ready.wav": ready,
};

/** Every request to play, newest last, for the end-to-end tests to count; a few dozen at most. */
export const soundRequests: string[] = [];
const KEPT_REQUESTS = 50;

function requested(entry: string): void {
  soundRequests.push(entry);
  if (soundRequests.length > KEPT_REQUESTS) soundRequests.shift();
}
(globalThis as { __qvSoundRequests?: string[] }).__qvSoundRequests = soundRequests;

/** Plays the bundled sounds with Web Audio; each file is fetched and decoded once. */
class SoundBank {
  private context: AudioContext | null = null;
  private readonly decoded = new Map<string, Promise<AudioBuffer>>();

  async play(url: string, volume: number): Promise<void> {
    this.context ??= new AudioContext();
    const context = this.context;
    let buffer = this.decoded.get(url);
    if (buffer === undefined) {
      buffer = fetch(url)
        .then((answer) => {
          if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
          return answer.arrayBuffer();
        })
        .then((bytes) => context.decodeAudioData(bytes));
      // A failed load is tried again next time.
      buffer.catch(() => this.decoded.delete(url));
      this.decoded.set(url, buffer);
    }
    const source = context.createBufferSource();
    source.buffer = await buffer;
    const gain = context.createGain();
    gain.gain.value = volume;
    source.connect(gain).connect(context.destination);
    if (context.state === "suspended") await context.resume();
    source.start();
  }
}

const bank = new SoundBank();

/**
 * Plays a scan tone at a volume of 0 to 100; 0 or less plays nothing. A
 * tone the device cannot play is only written to the debug log.
 */
export async function playScanSound(tone: ScanTone, volume: number): Promise<void> {
  if (volume <= 0) return;
  const level = Math.min(100, Math.max(1, Math.round(volume)));
  requested(`tone ${tone} ${level}`);
  try {
    await bank.play(TONE_FILES[tone], level / 100);
  } catch (error) {
    console.debug(`Scan sound unavailable: ${String(error)}`);
  }
}

/** Plays one of the alert sounds at full volume; an unknown asset or a failed play fails. */
export async function playAlertAsset(asset: string): Promise<void> {
  const url = ALERT_FILES[asset];
  if (url === undefined) throw new Error(`no sound ${asset}`);
  requested(`alert ${asset}`);
  await bank.play(url, 1);
}
