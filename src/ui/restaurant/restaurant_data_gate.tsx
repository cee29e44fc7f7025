import { Box, CircularProgress } from "@mui/material";
import { useAtomValue } from "jotai/react";
import type { ReactNode } from "react";
import type { RestaurantData } from "../../core/restaurant/restaurant_data";
import type { RestaurantState } from "./state";
import { restaurantNowAtom } from "./state";

/** A spinner until the order book is first read, `empty` while the till has no restaurant state yet. */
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
  if (state === null || state.data === null) return empty;
  return children(state, state.data);
}
