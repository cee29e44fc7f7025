/** Sent to the server in "X-App-Version" and shown in the settings. */
export const APP_VERSION = "1.16.0+1160";
