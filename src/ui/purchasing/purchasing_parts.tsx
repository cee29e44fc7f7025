import type { QueryKey } from "@tanstack/react-query";
import { useQueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { useCallback, useEffect, useRef } from "react";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import type { Place } from "../../core/manager/manager_records";
import type { Supplier } from "../../core/purchasing/suppliers";
import { usePushScreen } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { purchasingQueries } from "./queries";

/** The suppliers and places an order or a return is made out to. */
export interface PurchaseChoices {
  suppliers: Supplier[];
  places: Place[];
}

/** The suppliers, then the places; the form shows once both have come. */
export function ChoicesLoader({ builder }: { builder: (choices: PurchaseChoices) => ReactNode }) {
  const host = useHost();
  return (
    <Kit.ManagerLoader
      queryKey={purchasingQueries.choices()}
      load={async () => {
        const suppliers = (await host.suppliers()).rows;
        return { suppliers, places: await host.businessPlaces() };
      }}
      builder={builder}
    />
  );
}

export const supplierEntries = (suppliers: readonly Supplier[]) =>
  suppliers.map((supplier) => ({ id: supplier.id, label: supplier.name ?? "" }));

export const placeEntries = (places: readonly Place[]) => places.map((place) => ({ id: place.id, label: place.name }));

/** Loads the keys again when the screen it wraps closes, however it closes. */
function ReloadOnClose({ keys, children }: { keys: readonly QueryKey[]; children: ReactNode }) {
  const queries = useQueryClient();
  const shut = useRef(keys);
  useEffect(
    () => () => {
      for (const queryKey of shut.current) void queries.invalidateQueries({ queryKey });
    },
    [queries],
  );
  return children;
}

/** Opens a screen over this one; what it may have changed is loaded again once it closes. */
export function usePushReloading(): (screen: ReactNode, keys: readonly QueryKey[]) => void {
  const push = usePushScreen();
  return useCallback((screen, keys) => push(<ReloadOnClose keys={keys}>{screen}</ReloadOnClose>), [push]);
}

/** A failure outside a change (a scan, a send after the save) as the change would show it. */
export function useShowFailure(): (failure: unknown) => void {
  const l10n = useL10n();
  const showSnack = Kit.useSnackBar();
  const stillShown = Kit.useStillShown();
  return useCallback(
    (failure) => {
      if (stillShown()) showSnack({ testId: "change-failed", content: managerErrorMessage(l10n, failure) });
    },
    [l10n, showSnack, stillShown],
  );
}
