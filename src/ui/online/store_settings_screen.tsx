/*
 * Lists the business's locations with the state of their stores, and edits one location's store in
 * a form pushed over the list. The loaded rows are turned into StoreRow objects, and the tapped
 * one is handed to StoreForm, which starts from it instead of loading again. Edits stay in a local
 * draft until Save builds a request body from it. A successful save refreshes the list's query and
 * pops the form.
 */
import { Box } from "@mui/material";
import { useState } from "react";
import { serverText } from "../../core/api/lenient_reader";
import { STORE_DISCOUNT_LIMIT, STORE_TEXT_LIMITS, type StoreBody } from "../../core/bridge/areas/online";
import type { StoreDraft, StoreRow } from "../../core/online/online_store";
import { storeBody, storeDraftOf, storeRowOf, storeSubtitle } from "../../core/online/online_store";
import { FlagSwitch, ListRow, ScrollingBody, ToolbarPage } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { useHost } from "../state/use_host";
import { onlineQueries } from "./queries";

/** The business's places with the state of their online stores; a row opens its store's form. */
export function StoreSettingsScreen({ pushed = false }: { pushed?: boolean }) {
  const l10n = useL10n();
  const host = useHost();
  const navigator = useWorkspaceNavigator();
  return (
    <ToolbarPage pushed={pushed} title={l10n.osSettings} testId="online-settings">
      <ScrollingBody>
        <Kit.ManagerLoader
          queryKey={onlineQueries.stores()}
          load={async () => {
            const { rows, leftOut } = await host.onlineStores();
            // Converting here rather than in the builder means the loaded value already holds
            // StoreRow objects, and drawing the list again does not repeat the work.
            return { rows: rows.map(storeRowOf), leftOut };
          }}
          builder={({ rows }) => (
            <Box>
              {rows.map((row) => {
                // The same text form of the id is used when the form saves, so the row and the
                // request name the same location.
                const id = serverText(row.location.id);
                return (
                  <ListRow
                    key={id}
                    testId={`store-${id}`}
                    title={serverText(row.location.name)}
                    subtitle={storeSubtitle(l10n, row)}
                    onTap={() => navigator?.push(<StoreForm row={row} />)}
                  >
                    <Kit.ForwardChevron size={24} color="inherit" />
                  </ListRow>
                );
              })}
            </Box>
          )}
        />
      </ScrollingBody>
    </ToolbarPage>
  );
}

/** One place's store: everything goes as typed (trimmed) and the server judges it. */
function StoreForm({ row }: { row: StoreRow }) {
  const l10n = useL10n();
  const navigator = useWorkspaceNavigator();
  // The initializer runs only when the form mounts, so drawing the form again does not overwrite
  // what the user has typed.
  const [draft, setDraft] = useState<StoreDraft>(() => storeDraftOf(row.location, row.store));
  const { run, busy } = Kit.useChange();
  // Merges into the latest draft rather than the one this render saw, so two changes made before
  // the next render both survive.
  const change = (next: Partial<StoreDraft>) => setDraft((now) => ({ ...now, ...next }));
  // One key picks the draft property, the length limit and the test id, so a new text field needs
  // an entry in STORE_TEXT_LIMITS. This is called as a plain function, not used as a component: a
  // component defined here would be a new type on each render, and its input would lose focus
  // while typing.
  const text = (key: keyof typeof STORE_TEXT_LIMITS, label: string, hint?: string) => (
    <Kit.TextField
      label={label}
      testId={`store-${key}`}
      value={draft[key]}
      hint={hint}
      multiline={key === "about"}
      maxRows={key === "about" ? 3 : undefined}
      slotProps={{ htmlInput: { maxLength: STORE_TEXT_LIMITS[key] } }}
      onChange={(event) => change({ [key]: event.target.value })}
    />
  );
  // The server's refusal is the notice: the first message of the first field it names.
  const save = async () => {
    // The body is built from the draft at the moment of saving; the cast only informs the type
    // checker and validates nothing.
    const body = storeBody(draft) as StoreBody;
    const saved = await run((h) => h.saveOnlineStore(serverText(row.location.id), body), {
      refresh: [onlineQueries.stores()],
      done: l10n.catSaved,
    });
    // Without a truthy result the form stays open with its draft, so the user can correct it and
    // save again.
    if (saved) navigator?.pop();
  };
  // Used only for the phone fields, while the draft keeps the text as typed: " jo " gives them
  // "JO", and blank text gives them `null`.
  const country = draft.country.trim();
  // Switching the discount off hides the percentage field but leaves `draft.discount` alone, so
  // switching it on again brings the typed number back.
  return (
    <ToolbarPage pushed title={l10n.osStoreFor(serverText(row.location.name))} testId="store-form">
      <ScrollingBody>
        <FlagSwitch
          testId="store-published"
          label={l10n.osOpenToPublic}
          checked={draft.published}
          onChange={(published) => change({ published })}
        />
        {text("slug", l10n.osAddress, l10n.osAddressHelp)}
        {text("name", l10n.osStoreName)}
        {text("country", l10n.osCountry, l10n.osCountryHelp)}
        {(
          [
            ["phone", l10n.osPhone],
            ["whatsapp", l10n.osWhatsapp],
          ] as const
        ).map(([key, label]) => (
          <Kit.PhoneField
            key={key}
            label={label}
            keyPrefix={`store-${key}`}
            value={draft[key]}
            iso={country === "" ? null : country.toUpperCase()}
            onChange={(number) => change({ [key]: number })}
            error={null}
          />
        ))}
        {text("about", l10n.osAbout)}
        <FlagSwitch
          testId="store-discount-on"
          label={l10n.osDiscount}
          checked={draft.discountOn}
          onChange={(discountOn) => change({ discountOn })}
        />
        {draft.discountOn && (
          <Kit.TextField
            label={l10n.osDiscountPercent}
            testId="store-discount"
            value={draft.discount}
            slotProps={{ htmlInput: { inputMode: "decimal", maxLength: STORE_DISCOUNT_LIMIT } }}
            onChange={(event) => change({ discount: event.target.value })}
          />
        )}
        {/* One save at a time: a second tap while one is on its way sends nothing. */}
        <Kit.Button
          variant="contained"
          testId="store-save"
          label={l10n.accSave}
          disabled={busy}
          busy={busy}
          onClick={() => void save()}
        />
      </ScrollingBody>
    </ToolbarPage>
  );
}
