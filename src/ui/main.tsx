import { Provider } from "jotai/react";
import { createStore } from "jotai/vanilla";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/app";
import { HostConnection } from "./bridge/host_connection";
import { watchWindowLifecycle } from "./bridge/window_lifecycle";
import { bindHostState } from "./state/host_state";

const connection = HostConnection.fromLocation(window.location);
watchWindowLifecycle(connection);
const store = createStore();
bindHostState(store, connection);

const root = document.getElementById("root");
if (!root) throw new Error("missing #root");
createRoot(root).render(
  <StrictMode>
    <Provider store={store}>
      <App connection={connection} />
    </Provider>
  </StrictMode>,
);
