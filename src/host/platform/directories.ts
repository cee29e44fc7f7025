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

/** The database file in that directory; the file need not exist. */
export async function localDatabaseFile(name = "quorvella.db", env: NodeJS.ProcessEnv = process.env): Promise<string> {
  if (name === "" || path.basename(name) !== name) throw new RangeError("a database file name is a plain file name");
  return path.join(await localDataDirectory(env), name);
}
