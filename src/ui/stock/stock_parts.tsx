import { ListItemButton, ListItemText, Typography } from "@mui/material";
import type { QueryKey } from "@tanstack/react-query";
import { useQueryClient } from "@tanstack/react-query";
import { type ReactNode, useEffect, useState } from "react";
import type { HostApi } from "../../core/bridge/contract";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import type { Place } from "../../core/manager/manager_records";
import { FieldsDialog } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";

/** A place drop-down: every place by name, and first the "all places" entry when `allLabel` is given. */
export function PlaceSelect({
  places,
  value,
  onChange,
  allLabel,
  testId,
  width,
}: {
  places: readonly Place[];
  value: string | null;
  onChange: (id: string | null) => void;
  allLabel?: string;
  testId: string;
  width?: number;
}) {
  const l10n = useL10n();
  return (
    <Kit.ChoiceField
      testId={testId}
      size="small"
      label={l10n.opsLocation}
      none={allLabel}
      noneTestId={`${testId}-all`}
      entries={places.map((place) => ({ id: place.id, label: place.name }))}
      value={value}
      onChange={onChange}
      sx={{ width: width ?? "100%", maxWidth: "100%" }}
    />
  );
}

/** The name of the place of `id`; "" when no loaded place has it. */
export function placeName(places: readonly Place[], id: string): string {
  return places.find((place) => place.id === id)?.name ?? "";
}

/** The text of an empty list, in the middle. */
export function EmptyText({ text, testId }: { text: string; testId: string }) {
  return (
    <Typography data-testid={testId} variant="bodyLarge" sx={{ textAlign: "center", padding: "32px" }}>
      {text}
    </Typography>
  );
}

/** One row of a list of counts: number and place, its status, and anything at the end. */
export function CountRow({
  title,
  subtitle,
  end,
  onOpen,
  testId,
}: {
  title: string;
  subtitle: string;
  end?: ReactNode;
  onOpen: () => void;
  testId: string;
}) {
  return (
    <ListItemButton data-testid={testId} onClick={onOpen} sx={{ gap: "12px" }}>
      <ListItemText primary={title} secondary={subtitle} />
      {end}
    </ListItemButton>
  );
}

function StartCountDialog({ places, onClose }: { places: readonly Place[]; onClose: (id: string | null) => void }) {
  const l10n = useL10n();
  const [chosen, setChosen] = useState<string | null>(places[0]?.id ?? null);
  return (
    <FieldsDialog
      title={l10n.invStartCount}
      testId="start-count-dialog"
      confirmLabel={l10n.invStartCount}
      confirmTestId="start-count-yes"
      onCancel={() => onClose(null)}
      onConfirm={() => onClose(chosen)}
    >
      <PlaceSelect places={places} value={chosen} onChange={setChosen} testId="start-count-place" />
    </FieldsDialog>
  );
}

/**
 * Starts a count: loads every place (active or not), asks for one (the first chosen), starts the count
 * there and opens it. Nothing is sent when the dialog is closed; without a place it says so and asks nothing;
 * failures are notices.
 */
export function useStartCount(
  start: (host: HostApi, placeId: string) => Promise<string>,
  open: (id: string) => void,
  refresh: readonly QueryKey[],
): { startCount: () => Promise<void>; dialog: ReactNode } {
  const l10n = useL10n();
  const host = useHost();
  const change = Kit.useChange();
  const showSnack = Kit.useSnackBar();
  const stillShown = Kit.useStillShown();
  const { ask, dialog } = Kit.useAsked();
  const startCount = async () => {
    let places: Place[];
    try {
      places = await host.businessPlaces();
    } catch (failure) {
      if (stillShown()) showSnack({ testId: "change-failed", content: managerErrorMessage(l10n, failure) });
      return;
    }
    if (!stillShown()) return;
    if (places.length === 0) {
      showSnack({ testId: "count-no-place", content: l10n.stockNoPlaceToCount });
      return;
    }
    const placeId = await ask<string | null>((answer) => <StartCountDialog places={places} onClose={answer} />);
    if (placeId === null) return;
    let id: string | null = null;
    const started = await change.run(
      async (h) => {
        id = await start(h, placeId);
      },
      { refresh },
    );
    if (started && id !== null && stillShown()) open(id);
  };
  return { startCount, dialog };
}

/** Loads a list again once the screen opened from it closes, so that what changed there shows. */
export function useRefreshOnClose(queryKey: QueryKey): void {
  const queries = useQueryClient();
  useEffect(() => () => void queries.invalidateQueries({ queryKey }), [queries, queryKey]);
}
