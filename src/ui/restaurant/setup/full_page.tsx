import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { useCallback, useEffect, useState } from "react";
import * as Kit from "../../kit";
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
 * inside a workspace, else (the menu board, a dashboard card) as a full-screen dialog named by the page's title.
 */
export function useFullPage(): { open: (title: string, render: PageRender) => Promise<void>; page: ReactNode } {
  const navigator = useWorkspaceNavigator();
  const [page, setPage] = useState<ReactNode>(null);
  const open = useCallback(
    (title: string, render: PageRender) =>
      new Promise<void>((resolve) => {
        if (navigator !== null) {
          navigator.push(<WhileShown onGone={resolve}>{render(navigator.pop)}</WhileShown>);
          return;
        }
        const close = () => setPage(null);
        setPage(
          <Kit.Dialog open fullScreen onClose={close} title={title} titleHidden>
            <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
              <WhileShown onGone={resolve}>{render(close)}</WhileShown>
            </Box>
          </Kit.Dialog>,
        );
      }),
    [navigator],
  );
  return { open, page };
}
