import { Box, CircularProgress, Paper, Stack, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import type { AppInfo } from "../../core/bridge/contract";
import { resolveDisplayLanguage } from "../../core/l10n/app_localizations";
import type { ConnectionState, HostConnection } from "../bridge/host_connection";
import { isRefusal } from "../bridge/host_connection";
import { Value } from "../l10n/localization";
import { TillStateView } from "../state/till_state_view";
import { SupportAction, SupportButton } from "../support";
import { ThemeRoot } from "../theme";
import { ConnectionNotice } from "./connection_notice";

function useConnectionState(connection: HostConnection): ConnectionState {
  const [state, setState] = useState(connection.state);
  useEffect(() => {
    setState(connection.state);
    return connection.onState(setState);
  }, [connection]);
  return state;
}

export function App({ connection }: { connection: HostConnection }) {
  const state = useConnectionState(connection);
  const [info, setInfo] = useState<AppInfo | null>(null);

  useEffect(() => {
    if (state !== "connected") return;
    let current = true;
    connection.host
      .appInfo()
      .then((value) => current && setInfo(value))
      .catch(() => {});
    return () => {
      current = false;
    };
  }, [connection, state]);

  // Until the language setting is read from the host, the device's own languages choose.
  const language = resolveDisplayLanguage(null, navigator.languages);

  return (
    <ThemeRoot language={language}>
      <Box sx={{ p: 3, maxWidth: 640, mx: "auto" }}>
        <ConnectionNotice state={state} />
        <Paper sx={{ p: 3, mt: 2 }} data-testid="app-info">
          <Stack direction="row" sx={{ alignItems: "center", justifyContent: "space-between" }}>
            <Typography variant="h5" gutterBottom>
              Quorvella
            </Typography>
            <SupportAction />
          </Stack>
          {info ? (
            <Stack spacing={1}>
              <Typography data-testid="app-version">
                Version <Value>{info.version}</Value>
              </Typography>
              <Typography data-testid="data-directory" sx={{ wordBreak: "break-all" }}>
                Data: <Value>{info.dataDirectory}</Value>
              </Typography>
              <TillStateView />
            </Stack>
          ) : isRefusal(state) ? null : (
            <CircularProgress size={24} />
          )}
        </Paper>
      </Box>
      <SupportButton />
    </ThemeRoot>
  );
}
