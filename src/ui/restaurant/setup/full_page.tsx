import { Box, Dialog } from "@mui/material";
import type { ReactNode } from "react";
import { useCallback, useEffect, useState } from "react";
import { useWorkspaceNavigator } from "../../shell/workspace_navigator";

/** Draws a page opened over another; `close` takes it away. */
export type PageRender = (close: () => void) => ReactNode;

/** Tells the opener once its page is gone, however it went (its back button, the breadcrumb, the stack). */
function WhileShown({ onGone, children }: { onGone: () => void; children: ReactNode }) {
  useEffect(() => onGone, [onGone]);
  return children;
}

/**
 * Opens a page over the current screen and waits until it is gone: pushed under the module's breadcrumb
 * inside a workspace, else (the menu board, a dashboard card) as a full-screen dialog.
 */
export function useFullPage(): { open: (render: PageRender) => Promise<void>; page: ReactNode } {
  const navigator = useWorkspaceNavigator();
  const [page, setPage] = useState<ReactNode>(null);
  const open = useCallback(
    (render: PageRender) =>
      new Promise<void>((resolve) => {
        if (navigator !== null) {
          navigator.push(<WhileShown onGone={resolve}>{render(navigator.pop)}</WhileShown>);
          return;
        }
        const close = () => setPage(null);
        setPage(
          <Dialog open fullScreen onClose={close}>
            <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
              <WhileShown onGone={resolve}>{render(close)}</WhileShown>
            </Box>
          </Dialog>,
        );
      }),
    [navigator],
  );
  return { open, page };
}
