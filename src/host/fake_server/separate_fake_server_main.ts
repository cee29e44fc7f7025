import { startFakeServer } from "./fake_server";
import type { FromSeparateServer, ToSeparateServer } from "./separate_fake_server";
import { clearStore } from "./store";

/* The process that `startSeparateFakeServer` forks: one fake server, reset on request. */

const server = await startFakeServer();
const reply = (message: FromSeparateServer) => process.send!(message);
process.on("message", (message: ToSeparateServer) => {
  clearStore(server.store);
  server.log.clear();
  reply({ resetDone: message.reset });
});
// The parent going away ends the server with it.
process.on("disconnect", () => {
  void server.close().then(() => process.exit(0));
});
reply({ url: server.url });
