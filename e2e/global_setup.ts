// Before any screen test: the host the tests start is built from its current sources.
import { buildHostWhenStale } from "../scripts/builds.mjs";

export default async function globalSetup(): Promise<void> {
  if ((await buildHostWhenStale()) !== 0) throw new Error("the host's build failed");
}
