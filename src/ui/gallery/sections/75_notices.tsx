/*
 * Shows saving and copying together with the notices they leave, without a real host. A store of
 * its own holds a stub connection, and the Provider puts the buttons and the notice host on that
 * same store. A press on save goes through change.run to the stub, which resolves or throws, while
 * copy goes through useCopy.
 */
import { Box } from "@mui/material";
import { Provider } from "jotai/react";
import { createStore } from "jotai/vanilla";
import { useState } from "react";
import { ApiException } from "../../../core/api/api_exception";
import type { HostConnection } from "../../bridge/host_connection";
import * as Kit from "../../kit";
import { hostConnectionAtom } from "../../state/host_state";
import { ScreenFrame } from "../support_stub";

export const title = "useChange, useCopy, SnackBarHost";

/** The stub host's one call: it saves, or is refused with a field's message when asked to. */
interface DemoHost {
  /**
   * Resolves with no value when refused is false. When it is true the promise rejects with a 422
   * whose one message belongs to the field "footer".
   */
  saveDemo(refused: boolean): Promise<void>;
}

function stubStore() {
  const store = createStore();
  const host: DemoHost = {
    saveDemo: async (refused: boolean) => {
      if (refused)
        throw new ApiException({
          kind: "rejected",
          method: "PUT",
          path: "/api/v1/demo",
          status: 422,
          fieldErrors: [["footer", ["The footer is too long."]]],
        });
    },
  };
  // Only host is filled in, and the double cast hides that from the type checker, so code that
  // reads another member of the connection finds undefined here.
  store.set(hostConnectionAtom, { host } as unknown as HostConnection);
  return store;
}

/**
 * A component of its own because its hooks must run beneath the Provider; called in Section, they
 * would be outside the stub store.
 */
function Buttons() {
  const change = Kit.useChange();
  const copy = Kit.useCopy();
  // The cast matches the stub set in stubStore, since saveDemo is not known to the host's declared
  // type.
  const save = (refused: boolean) =>
    void change.run((host) => (host as unknown as DemoHost).saveDemo(refused), {
      done: { testId: "demo-saved", content: "Receipts are saved." },
    });
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", padding: "8px" }}>
      <Kit.Button variant="outlined" testId="demo-save" onClick={() => save(false)} label="save" />
      <Kit.Button variant="outlined" testId="demo-save-refused" onClick={() => save(true)} label="save, refused" />
      <Kit.Button
        variant="outlined"
        testId="demo-copy"
        onClick={() => void copy("https://menu.example/harbour", { testId: "demo-copied", content: "Link copied." })}
        label="copy"
      />
    </Box>
  );
}

/** Changes and copies with the notices they leave, in a frame that holds the notice as a window would. */
export function Section() {
  // The function is passed, not called, so React runs it once for the mounted section; a store
  // made in each render would drop the state held in the last one.
  const [store] = useState(stubStore);
  return (
    <Box sx={{ paddingInline: "16px" }}>
      <Provider store={store}>
        <ScreenFrame id="demo-notices" width={600} height={260}>
          <Buttons />
          <Kit.SnackBarHost />
        </ScreenFrame>
      </Provider>
    </Box>
  );
}
