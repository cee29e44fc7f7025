/**
 * The address of the business's web console, which a few texts name (the sign-in page for a forgotten
 * password). It belongs to the deployment, not to a language.
 */
export const WEB_CONSOLE_ADDRESS = "https://console.quorvella.example";

/** The console's host name, for texts that write the address without its scheme. */
export const WEB_CONSOLE_HOST = WEB_CONSOLE_ADDRESS.replace(/^[a-z]+:\/\//, "");
