import ImageOutlined from "@mui/icons-material/ImageOutlined";
import { Box, Divider, MenuItem, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useRef, useState } from "react";
import { MOST_LOGO_BYTES } from "../../core/bridge/areas/business";
import type { ReceiptPlacesView } from "../../core/bridge/areas/printing";
import {
  anyLogo,
  contactOf,
  logoTemplateId,
  NO_TEXTS,
  type PlaceDrafts,
  type ReceiptTemplateRow,
  type ReceiptTexts,
  sentTexts,
  takeDrafts,
  textsFor,
} from "../../core/business/receipt_templates";
import type { PrintedExtraLine } from "../../core/printing/receipt_extra_lines";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { settingsQueries } from "./queries";
import { ReceiptExtraLinesEditor } from "./receipt_extra_lines_editor";
import { type ReceiptFieldErrors, ReceiptPaperSection, ReceiptTextFields } from "./receipt_paper_section";
import { SettingSwitch } from "./setting_rows";

const SHOWN_FIELDS = ["header", "tax_number", "footer"] as const;

/**
 * The receipts of each place: texts shared by every paper width or a width's own, the logo and contact
 * switches, a live preview and a test print per width, and the place's extra lines. What is typed is kept
 * per place while the screen is open; a save covers the place shown, one width after another.
 */
export function ReceiptSettingsScreen() {
  const l10n = useL10n();
  const host = useHost();
  const [locationKey, setLocationKey] = useState("default");
  // Each place's drafts, filled from its first load and never overwritten by a later one.
  const [drafts, setDrafts] = useState<Readonly<Record<string, PlaceDrafts>>>({});
  return (
    <Kit.VnPage title={l10n.bizReceipts} maxWidth={720} testId="receipt-settings">
      <Box sx={{ mt: 2 }}>
        <Kit.ManagerLoader
          queryKey={settingsQueries.receiptPlaces(locationKey)}
          // The place travels with its answer: until another place's arrives, the last one stays whole.
          load={async () => ({ ...(await host.receiptPlaces(locationKey)), locationKey })}
          builder={(view) => (
            <PlaceSettings
              view={view}
              locationKey={view.locationKey}
              onPlace={setLocationKey}
              drafts={drafts[view.locationKey] ?? takeDrafts(view.templates)}
              onDrafts={(change) =>
                setDrafts((all) => ({
                  ...all,
                  [view.locationKey]: change(all[view.locationKey] ?? takeDrafts(view.templates)),
                }))
              }
            />
          )}
        />
      </Box>
    </Kit.VnPage>
  );
}

function PlaceSettings({
  view,
  locationKey,
  onPlace,
  drafts,
  onDrafts,
}: {
  view: ReceiptPlacesView;
  locationKey: string;
  onPlace: (key: string) => void;
  drafts: PlaceDrafts;
  onDrafts: (change: (drafts: PlaceDrafts) => PlaceDrafts) => void;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const show = Kit.useSnackBar();
  const stillShown = Kit.useStillShown();
  const saving = Kit.useChange();
  const uploading = Kit.useChange();
  const [errors, setErrors] = useState<ReceiptFieldErrors>({});
  const [printed, setPrinted] = useState<readonly PrintedExtraLine[]>([]);
  const picker = useRef<HTMLInputElement | null>(null);
  const rows = view.templates;
  const logo = anyLogo(rows);
  const contact = contactOf(rows);
  const shownContact = drafts.showContact && contact !== null ? contact : null;
  const widths = rows.map((row) => row.paperWidth);

  const saveAll = (sent: readonly string[]) => {
    setErrors({});
    const switches = { showLogo: drafts.showLogo, showContact: drafts.showContact };
    const templates = sent.map((paperWidth) => ({ paperWidth, ...sentTexts(textsFor(drafts, paperWidth)) }));
    return saving.run((h) => h.saveReceiptTemplates(locationKey, switches, templates), {
      done: l10n.rcptSavedAll,
      failed: ({ fieldErrors }) => {
        if (Object.keys(fieldErrors).length === 0) return false;
        // The server's words under the fields they name; a message for any other field is not shown.
        const shown: Record<string, string> = {};
        for (const field of SHOWN_FIELDS) {
          const first = fieldErrors[field]?.[0];
          if (first !== undefined) shown[field] = first;
        }
        setErrors(shown);
        return true;
      },
    });
  };

  const uploadLogo = async (file: File) => {
    if (file.size > MOST_LOGO_BYTES) {
      show({ testId: "receipt-logo-too-large", content: l10n.rcptLogoTooLarge });
      return;
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (!stillShown()) return;
    const templateId = logoTemplateId(rows);
    // Without a stored template the drafts are saved first, so that the logo has one to go to.
    if (templateId === null && !(await saveAll(widths))) return;
    if (!stillShown()) return;
    let uploaded = false;
    await uploading.run(
      async (h) => {
        uploaded = await h.uploadReceiptLogo(locationKey, templateId, bytes, file.name);
      },
      {
        refresh: [settingsQueries.receiptPlaces(locationKey)],
        onDone: () => {
          if (!uploaded) return;
          onDrafts((d) => ({ ...d, showLogo: true }));
          show({ testId: "receipt-logo-uploaded", content: l10n.rcptLogoUploaded });
        },
      },
    );
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      {view.locations.length > 1 && (
        <Kit.TextField
          select
          label={l10n.bizReceiptsFor}
          value={locationKey}
          onChange={(event) => onPlace(event.target.value || "default")}
          testId="receipt-place"
        >
          {view.locations.map((location) => (
            <MenuItem key={location.key} value={location.key} data-testid={`receipt-place-${location.key}`}>
              {location.name ?? l10n.bizReceiptsWholeBusiness}
            </MenuItem>
          ))}
        </Kit.TextField>
      )}
      <Typography variant="bodySmall" component="p" sx={{ color: s.onSurfaceVariant }}>
        {l10n.bizReceiptsHelp}
      </Typography>
      {view.extraLines !== null && (
        <>
          {/* A fresh editor for every place; the lines it prints feed the previews. */}
          <ReceiptExtraLinesEditor
            key={`extra-${locationKey}`}
            locationKey={locationKey}
            extraLines={view.extraLines}
            onChanged={setPrinted}
          />
          <Divider />
        </>
      )}
      <Typography variant="titleMedium" component="h2" data-testid="receipt-shared">
        {l10n.rcptAllSizes}
      </Typography>
      <ReceiptTextFields
        group="all"
        texts={drafts.shared}
        errors={errors}
        onChange={(shared) => onDrafts((d) => ({ ...d, shared }))}
      />
      <Box>
        <SettingSwitch
          testId="receipt-logo"
          label={l10n.bizShowLogo}
          checked={drafts.showLogo && logo}
          disabled={!logo}
          onChange={(showLogo) => onDrafts((d) => ({ ...d, showLogo }))}
        />
        {!logo && (
          <Typography
            variant="bodySmall"
            component="p"
            data-testid="receipt-logo-why"
            sx={{ color: s.onSurfaceVariant }}
          >
            {l10n.rcptLogoFirst}
          </Typography>
        )}
      </Box>
      <Kit.Button
        variant="outlined"
        testId="receipt-logo-upload"
        startIcon={<ImageOutlined />}
        disabled={saving.busy || uploading.busy}
        onClick={() => picker.current?.click()}
        label={l10n.rcptUploadLogo}
        sx={{ alignSelf: "flex-start" }}
      />
      <input
        ref={picker}
        type="file"
        hidden
        data-testid="receipt-logo-file"
        accept="image/png,image/jpeg,.png,.jpg,.jpeg"
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = "";
          if (file !== undefined) void uploadLogo(file).catch(() => {});
        }}
      />
      <SettingSwitch
        testId="receipt-contact"
        label={l10n.rcptShowContact}
        help={contact ?? l10n.rcptNoContact}
        checked={shownContact !== null}
        disabled={contact === null}
        onChange={(showContact) => onDrafts((d) => ({ ...d, showContact }))}
      />
      <Divider />
      {rows.map((row: ReceiptTemplateRow, index) => {
        const width = row.paperWidth;
        return (
          <ReceiptPaperSection
            // biome-ignore lint/suspicious/noArrayIndexKey: a width may repeat; the server's order is the identity
            key={`${width}-${index}`}
            width={width}
            different={drafts.different[width] === true}
            onDifferent={(on) => onDrafts((d) => ({ ...d, different: { ...d.different, [width]: on } }))}
            own={drafts.perSize[width] ?? NO_TEXTS}
            onOwn={(texts: ReceiptTexts) => onDrafts((d) => ({ ...d, perSize: { ...d.perSize, [width]: texts } }))}
            applied={textsFor(drafts, width)}
            contact={shownContact}
            printed={printed}
            errors={errors}
          />
        );
      })}
      <Kit.Button
        variant="contained"
        testId="receipt-save"
        busy={saving.busy}
        disabled={saving.busy}
        onClick={() => void saveAll(widths)}
        label={l10n.accSave}
        sx={{ alignSelf: "flex-start" }}
      />
    </Box>
  );
}
