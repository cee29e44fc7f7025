import { Provider } from "jotai/react";
import { createStore } from "jotai/vanilla";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Gallery, lookOf } from "./gallery";

// No bridge: the gallery shows the kit from stubs, and holds no link to the host.
const root = document.getElementById("root");
if (!root) throw new Error("missing #root");
createRoot(root).render(
  <StrictMode>
    <Provider store={createStore()}>
      <Gallery look={lookOf(window.location.search)} />
    </Provider>
  </StrictMode>,
);
