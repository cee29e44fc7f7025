/**
 * The address of the business's web console, which a few texts name (the sign-in page for a forgotten
 * password). It belongs to the deployment, not to a language.
 */
export const WEB_CONSOLE_ADDRESS = "https://console.quorvella.example";
