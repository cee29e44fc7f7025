import { Box } from "@mui/material";
import { Provider } from "jotai/react";
import { createStore } from "jotai/vanilla";
import type { ReactNode } from "react";
import { useState } from "react";
import type { SupportChatOutcome, SupportView } from "../../core/bridge/areas/support";
import type { HostConnection } from "../bridge/host_connection";
import { hostConnectionAtom } from "../state/host_state";
import { supportAsMenuEntryAtom } from "../support";

/**
 * A store of its own whose host link answers only the support calls: support offered with a number,
 * and a chat that never opens, so the number dialog shows.
 */
export function SupportStub({
  children,
  details = { number: "+15550100100" },
  asMenuEntry = true,
}: {
  children: ReactNode;
  details?: SupportView;
  asMenuEntry?: boolean;
}) {
  const [store] = useState(() => {
    const store = createStore();
    const host = {
      supportDetails: async (): Promise<SupportView> => details,
      openSupportChat: async (): Promise<SupportChatOutcome> => (details ? "unavailable" : "none"),
    };
    store.set(hostConnectionAtom, { host } as unknown as HostConnection);
    store.set(supportAsMenuEntryAtom, asMenuEntry);
    return store;
  });
  return <Provider store={store}>{children}</Provider>;
}

/** A screen-sized frame: its transform makes it hold the fixed elements inside it, as a window would. */
export function ScreenFrame({
  id,
  width,
  height,
  children,
}: {
  id: string;
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={id}
      sx={{
        position: "relative",
        transform: "translateZ(0)",
        overflow: "hidden",
        width,
        maxWidth: "100%",
        height,
        flex: "none",
        outline: "1px solid",
        outlineColor: "divider",
      }}
    >
      {children}
    </Box>
  );
}
