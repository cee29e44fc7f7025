import { startFakeServer } from "./fake_server";
import { clearStore } from "./model/store";
import type { FromSeparateServer, ToSeparateServer } from "./separate_fake_server";
import { SEPARATE_SERVER_DEVICE_TOKEN } from "./separate_fake_server";

/* The process that `startSeparateFakeServer` forks: one fake server, reset on request. */

const server = await startFakeServer();
const pairTill = () => server.store.devices.devices.set(SEPARATE_SERVER_DEVICE_TOKEN, { id: "dev-1", name: "Till 1" });
pairTill();
const reply = (message: FromSeparateServer) => process.send!(message);
process.on("message", (message: ToSeparateServer) => {
  clearStore(server.store);
  pairTill();
  server.log.clear();
  reply({ resetDone: message.reset });
});
// The parent going away ends the server with it.
process.on("disconnect", () => {
  void server.close().then(() => process.exit(0));
});
reply({ url: server.url });
