import { Box, Typography } from "@mui/material";
import { useRef, useState } from "react";
import type { ApiErrorKind } from "../../../core/api/api_error_code";
import { ApiException } from "../../../core/api/api_exception";
import { StateError } from "../../../core/printing/errors";
import * as Kit from "../../kit";

export const title = "ManagerLoader, ManagerProblem";

function failure(kind: ApiErrorKind): ApiException {
  return new ApiException({ kind, method: "GET", path: "/api/v1/reports/today" });
}

/**
 * A stub load: the first one fails as given; every later one waits until "finish" is pressed, so
 * that what stays on screen during a reload can be seen.
 */
function Demo({ id, first }: { id: string; first: () => Promise<string | null> }) {
  const loads = useRef(0);
  const pending = useRef<(() => void)[]>([]);
  const load = () => {
    loads.current += 1;
    if (loads.current === 1) return first();
    return new Promise<string>((resolve) => pending.current.push(() => resolve(`load ${loads.current}`)));
  };
  const finish = () => {
    for (const release of pending.current.splice(0)) release();
  };
  return (
    <Box data-testid={id} sx={{ border: 1, borderColor: "divider", borderRadius: "12px", marginBlock: "8px" }}>
      <Kit.ManagerLoader
        queryKey={["gallery", id]}
        load={load}
        builder={(value, reload) => (
          <Box sx={{ padding: "16px", display: "flex", gap: "8px", alignItems: "center" }}>
            <Typography data-testid={`${id}-content`}>{value}</Typography>
            <Kit.Button variant="outlined" testId={`${id}-reload`} onClick={reload} label="↻" />
          </Box>
        )}
      />
      <Kit.Button variant="text" testId={`${id}-finish`} onClick={finish} label="finish" />
    </Box>
  );
}

/**
 * A loader that asks again every 5 seconds. Its loads wait until "finish" is pressed and are counted
 * outside it, so that a test sees the turns it skips while an answer is on its way and after it is hidden.
 */
function PolledDemo() {
  const [loads, setLoads] = useState(0);
  const [shown, setShown] = useState(true);
  const pending = useRef<(() => void)[]>([]);
  const load = () => {
    setLoads((n) => n + 1);
    return new Promise<string>((resolve) => pending.current.push(() => resolve("loaded")));
  };
  return (
    <Box data-testid="demo-poll" data-loads={loads} sx={{ border: 1, borderColor: "divider", borderRadius: "12px" }}>
      {shown && (
        <Kit.ManagerLoader
          queryKey={["gallery", "demo-poll"]}
          load={load}
          pollMs={5_000}
          builder={(value) => <Typography data-testid="demo-poll-content">{value}</Typography>}
        />
      )}
      <Kit.Button
        variant="text"
        testId="demo-poll-finish"
        onClick={() => pending.current.splice(0).map((f) => f())}
        label="finish"
      />
      <Kit.Button variant="text" testId="demo-poll-hide" onClick={() => setShown(false)} label="hide" />
    </Box>
  );
}

/**
 * A page whose loader offers its reload: the refresh button in the page's bar and the pull on its rows. Its
 * loads after the first wait until "finish" is pressed and are counted outside it, so that a test sees the
 * taps and pulls that start nothing while one is on its way, and the rows that stay meanwhile.
 */
function ReloadDemo() {
  const [loads, setLoads] = useState(0);
  const counted = useRef(0);
  const pending = useRef<(() => void)[]>([]);
  const load = () => {
    const number = ++counted.current;
    setLoads(number);
    if (number === 1) return Promise.resolve(number);
    return new Promise<number>((resolve) => pending.current.push(() => resolve(number)));
  };
  return (
    <Box data-testid="demo-reload" data-loads={loads} sx={{ height: 320, display: "flex", flexDirection: "column" }}>
      <Kit.VnPage title="Rows" maxWidth={600}>
        <Kit.ManagerLoader
          queryKey={["gallery", "demo-reload"]}
          load={load}
          reloadable
          builder={(number) => (
            <Box data-testid="demo-reload-rows">
              {["Tea", "Milk", "Cups", "Sugar", "Lids", "Napkins", "Straws", "Spoons"].map((name) => (
                <Typography key={name} sx={{ paddingBlock: "8px" }}>{`${name} · load ${number}`}</Typography>
              ))}
            </Box>
          )}
        />
      </Kit.VnPage>
      <Kit.Button
        variant="text"
        testId="demo-reload-finish"
        onClick={() => pending.current.splice(0).map((f) => f())}
        label="finish"
      />
    </Box>
  );
}

export function Section() {
  return (
    <Box sx={{ paddingInline: "16px" }}>
      <Demo id="demo-timeout" first={() => Promise.reject(failure("timeout"))} />
      <Demo id="demo-forbidden" first={() => Promise.reject(failure("forbidden"))} />
      <Demo
        id="demo-state-error"
        first={() => Promise.reject(new StateError("This till is not registered with a server."))}
      />
      <Demo id="demo-null" first={() => Promise.resolve(null)} />
      <PolledDemo />
      <ReloadDemo />
    </Box>
  );
}
