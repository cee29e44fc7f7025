/**
 * How long a bridge call may take and how large one message may be; both ends read them, so the screens
 * can refuse a file the bridge would not carry before sending it.
 */

/** A call the host does not answer within this is failed on the caller's side. */
export const CALL_TIMEOUT_MS = 60_000;

/**
 * Uploads: the host gives the server 60 seconds for one, as long as an ordinary call's limit, so the bridge
 * waits longer and a slow upload ends with the host's own time-out, which says the server could not be reached.
 */
export const UPLOAD_CALL_TIMEOUT_MS = 90_000;

/** A menu picture's upload has 60 s of its own, and may run twice when the staff session is renewed. */
export const PICTURE_CALL_TIMEOUT_MS = 180_000;

/**
 * A PIN typed while the till spaces its PIN checks waits for its turn: behind at most one other PIN of the
 * same member, each turn at most a minute apart, then its own check.
 */
export const PIN_CALL_TIMEOUT_MS = 180_000;

/** The calls that may take longer than `CALL_TIMEOUT_MS`, by operation name. */
export const LONG_CALLS: Readonly<Record<string, number>> = {
  importProducts: UPLOAD_CALL_TIMEOUT_MS,
  uploadProductPhoto: UPLOAD_CALL_TIMEOUT_MS,
  addMenuPicture: PICTURE_CALL_TIMEOUT_MS,
  signInWithPin: PIN_CALL_TIMEOUT_MS,
  approveWithPin: PIN_CALL_TIMEOUT_MS,
};

/** The call limit of one operation. */
export function callLimitOf(name: string): number {
  return Object.hasOwn(LONG_CALLS, name) ? (LONG_CALLS[name] as number) : CALL_TIMEOUT_MS;
}

/**
 * Above any honest call of the screens, the largest being a picked file of several megabytes (a third more
 * once encoded); a larger message closes its socket (code 1009).
 */
export const BRIDGE_MESSAGE_LIMIT = 16 * 1024 * 1024;

/** Room in a message for the call itself beside a file's bytes: its name, file name and other arguments. */
const CALL_ROOM = 64 * 1024;

/** The largest file a call can carry: its bytes go as base64, four characters for every three bytes. */
export const LARGEST_FILE_CARRIED = Math.floor((BRIDGE_MESSAGE_LIMIT - CALL_ROOM) / 4) * 3;
