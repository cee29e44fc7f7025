import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/app";
import { HostConnection } from "./bridge/host_connection";
import { watchWindowLifecycle } from "./bridge/window_lifecycle";

const connection = HostConnection.fromLocation(window.location);
watchWindowLifecycle(connection);

const root = document.getElementById("root");
if (!root) throw new Error("missing #root");
createRoot(root).render(
  <StrictMode>
    <App connection={connection} />
  </StrictMode>,
);
