/*
 * Starts the window: it opens the host connection, sets up history, lifecycle, store and queries
 * around it, then renders the app.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { Provider } from "jotai/react";
import { createStore } from "jotai/vanilla";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/app";
import { HostConnection, sessionKeyStore } from "./bridge/host_connection";
import { keepHistoryInTheApp } from "./bridge/window_history";
import { watchWindowLifecycle } from "./bridge/window_lifecycle";
import * as Kit from "./kit";
import { bindHostState } from "./state/host_state";

/**
 * Storage is passed as a function, because merely reading `window.sessionStorage` can throw where
 * the browser blocks it.
 */
const connection = HostConnection.fromLocation(
  window.location,
  sessionKeyStore(() => window.sessionStorage),
);
keepHistoryInTheApp();
watchWindowLifecycle(connection);
const store = createStore();
// The store bound here is the one given to `Provider`, so the screens read the same atoms.
bindHostState(store, connection);
const queries = Kit.createScreenQueryClient();

const root = document.getElementById("root");
if (!root) throw new Error("missing #root");
createRoot(root).render(
  <StrictMode>
    <Provider store={store}>
      <QueryClientProvider client={queries}>
        <App connection={connection} />
      </QueryClientProvider>
    </Provider>
  </StrictMode>,
);
