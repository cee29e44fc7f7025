import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { CustomerDisplayScreen } from "./customer_display_screen";

// No bridge and no token: the display hears only the till window that opened it.
const root = document.getElementById("root");
if (!root) throw new Error("missing #root");
createRoot(root).render(
  <StrictMode>
    <CustomerDisplayScreen />
  </StrictMode>,
);
