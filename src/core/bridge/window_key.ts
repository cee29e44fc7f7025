/**
 * How a page gets and proves its key to the host's bridge. The till's own window
 * receives the bridge token in its address fragment ("#token="); an address
 * printed for a user to open carries a single-use launch code ("#launch=") that
 * the page trades once for the token.
 */

/** The bridge's WebSocket endpoint; the token goes in its "token" query parameter. */
export const BRIDGE_PATH = "/bridge";

/** Where a page trades its launch code (the request body) for the token. */
export const LAUNCH_PATH = "/launch";

/** The answer to a launch code that is spent already. */
export const LAUNCH_CODE_SPENT_STATUS = 410;
/** The answer to a launch code this start never issued. */
export const LAUNCH_CODE_UNKNOWN_STATUS = 403;

/**
 * The close code of a bridge socket whose token this start does not know: the
 * window belongs to an earlier start, or its key is wrong. Sent instead of a bare
 * HTTP refusal, which a page cannot tell from a host that is down.
 */
export const BRIDGE_KEY_REFUSED_CLOSE_CODE = 4401;

export interface LaunchExchangeAnswer {
  token: string;
}
