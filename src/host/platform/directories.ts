import path from "node:path";
import envPaths from "env-paths";

/**
 * The application support directory: the setting QUORVELLA_DATA_DIR when it
 * is given, else the platform's data directory for the app.
 */
export async function localDataDirectory(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  const configured = env.QUORVELLA_DATA_DIR?.trim();
  if (configured) return path.resolve(configured);
  return envPaths("quorvella", { suffix: "" }).data;
}

/**
 * The configuration directory, apart from the data: the setting
 * QUORVELLA_CONFIG_DIR when it is given, else the platform's configuration
 * directory for the app (`~/.config/quorvella` on Linux). The fallback secure
 * store lives here, so a copy of the data directory holds no key to it.
 */
export async function localConfigDirectory(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  const configured = env.QUORVELLA_CONFIG_DIR?.trim();
  if (configured) return path.resolve(configured);
  return envPaths("quorvella", { suffix: "" }).config;
}

/** The database file in that directory; the file need not exist. */
export async function localDatabaseFile(name = "quorvella.db", env: NodeJS.ProcessEnv = process.env): Promise<string> {
  if (name === "" || path.basename(name) !== name) throw new RangeError("a database file name is a plain file name");
  return path.join(await localDataDirectory(env), name);
}
