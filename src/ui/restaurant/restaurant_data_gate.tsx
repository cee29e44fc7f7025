import { Box, CircularProgress, Typography } from "@mui/material";
import { useAtomValue, useSetAtom } from "jotai/react";
import type { ReactNode } from "react";
import type { RestaurantData } from "../../core/restaurant/restaurant_data";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { restaurantTickAtom } from "../state/host_state";
import type { RestaurantState } from "./state";
import { restaurantNowAtom } from "./state";

/**
 * A spinner until the order book is first read, the failure with a new try when it cannot be read, and
 * `empty` while the till has no restaurant data yet.
 */
export function RestaurantDataGate({
  empty,
  children,
}: {
  empty: ReactNode;
  children: (state: RestaurantState, data: RestaurantData) => ReactNode;
}) {
  const state = useAtomValue(restaurantNowAtom);
  if (state === undefined) {
    return (
      <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
        <CircularProgress />
      </Box>
    );
  }
  if (state === null) return <UnreadBook />;
  if (state.data === null) return empty;
  return children(state, state.data);
}

/** The order book could not be read: what to do, and a button that reads it again. */
function UnreadBook() {
  const l10n = useL10n();
  const readAgain = useSetAtom(restaurantTickAtom);
  return (
    <Box sx={{ flex: 1, display: "grid", placeContent: "center", justifyItems: "center", gap: 2, p: 3 }}>
      <Typography data-testid="qv-book-failure" role="alert" variant="bodyLarge" sx={{ textAlign: "center" }}>
        {l10n.qvBookUnreadable}
      </Typography>
      <Kit.Button
        testId="qv-book-retry"
        variant="contained"
        onClick={() => readAgain((n) => n + 1)}
        label={l10n.retry}
      />
    </Box>
  );
}
