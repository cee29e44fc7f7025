/*
 * Shows a bottom drawer with one dish's pictures, where they can be added from a picked file or
 * removed by their place in the list. The list comes from the host when the sheet is mounted, and
 * after a successful change it is replaced by the list that change answered with, so the sheet
 * never works out the new order itself. Adding and removing go through one shared runner, whose
 * busy flag disables the buttons meanwhile. The bytes handed back by an upload are kept as object
 * addresses and drawn in place of the usual image load for that picture.
 */
import AddAPhotoOutlined from "@mui/icons-material/AddAPhotoOutlined";
import Close from "@mui/icons-material/Close";
import { Box, CircularProgress, Drawer, Tooltip, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useEffect, useRef, useState } from "react";
import type { MenuCall } from "../../../core/bridge/areas/menu";
import { MOST_PICKED_PICTURE_BYTES } from "../../../core/bridge/areas/menu";
import { MOST_PICTURES, PICTURE_FILE_TYPES } from "../../../core/restaurant/menu_images";
import type { MenuItemData } from "../../../core/restaurant/restaurant_data";
import { restaurantError } from "../../../core/restaurant/till_messages";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { useHost } from "../../state/use_host";
import { MenuImage } from "./menu_image";

/**
 * Side of the square tile in pixels. The local preview and the stored image both use it, so a
 * picture keeps its size whichever way it is drawn.
 */
const TILE = 96;

/** The prepared bytes of pictures this sheet uploaded, by their address, as object addresses. */
function usePreviews() {
  // Keyed by the picture's address as the host names it; the value is the browser's own object
  // address for the bytes.
  const [previews, setPreviews] = useState<ReadonlyMap<string, string>>(new Map());
  // A ref beside the state, because the clean-up below closes over the first render and would see
  // only the empty first map if it read the state.
  const made = useRef<string[]>([]);
  useEffect(
    () => () => {
      // The browser holds a blob's bytes for as long as its object address stands, so the
      // collected addresses are given back when the sheet goes.
      for (const address of made.current) URL.revokeObjectURL(address);
    },
    [],
  );
  const add = (path: string, bytes: Uint8Array) => {
    const address = URL.createObjectURL(new Blob([bytes as BlobPart]));
    made.current.push(address);
    // A new map is made because React compares state by reference and would skip a render for a
    // map changed in place. Starting from the current value keeps earlier previews.
    setPreviews((now) => new Map(now).set(path, address));
  };
  return { previews, add };
}

/** A dish's pictures (at most three, the first its main one): shown, added from a picked file, removed. */
export function MenuPicturesSheet({ dish, onClose }: { dish: MenuItemData; onClose: () => void }) {
  const l10n = useL10n();
  const host = useHost();
  const s = useTheme().palette.scheme;
  const show = Kit.useSnackBar();
  // Asked after awaited work and before state is set, so that an answer arriving after the sheet
  // has closed is dropped.
  const stillShown = Kit.useStillShown();
  // Null means still loading and shows the spinner; an empty list means the dish has no pictures
  // and shows just the add button.
  const [addresses, setAddresses] = useState<readonly string[] | null>(null);
  // Wins over the list when drawing: with a failure set, neither tiles nor the add button appear.
  const [loadFailure, setLoadFailure] = useState<unknown>(null);
  const [busy, setBusy] = useState(false);
  const { previews, add } = usePreviews();
  const picker = useRef<HTMLInputElement>(null);

  useEffect(() => {
    void host.menuPictures(dish.id).then(
      (found) => {
        if (!stillShown()) return;
        // A null answer is no list at all, so it is made into an error and goes through the same
        // wording as a rejected call.
        if (found === null) setLoadFailure(new Error("offline"));
        else setAddresses(found);
      },
      (failure) => stillShown() && setLoadFailure(failure),
    );
  }, [host, dish.id, stillShown]);

  /** One add or remove: busy while it runs, the server's new list after it, its failure said. */
  const changePictures = async (action: () => Promise<MenuCall<readonly string[]> | null>) => {
    setBusy(true);
    try {
      const answer = await action();
      // An answer that is null or did not run leaves the shown list as it was, and so does a
      // thrown failure.
      if (answer?.ran && stillShown()) setAddresses(answer.value);
    } catch (failure) {
      if (stillShown()) show({ testId: "qv-pictures-notice", content: restaurantError(l10n, failure) });
    } finally {
      // In the finally block so that the buttons come back after a failure too.
      if (stillShown()) setBusy(false);
    }
  };

  const picked = async (file: File | undefined) => {
    // The file is undefined when the chooser gave none.
    if (file === undefined || !stillShown()) return;
    const tooBig = () => show({ testId: "qv-pictures-notice", content: l10n.osPictureTooBig });
    // Checked on the file's stated size before its bytes are read into memory. A file of exactly
    // the limit passes.
    if (file.size > MOST_PICKED_PICTURE_BYTES) {
      tooBig();
      return;
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    await changePictures(async () => {
      const answer = await host.addMenuPicture(dish.id, bytes, file.name);
      // A refusal is an answer, not an exception: null goes back to changePictures, which then
      // keeps the current list and shows no failure of its own.
      if (!answer.ran) {
        if (answer.reason === "notAPicture" && stillShown()) tooBig();
        return null;
      }
      // The uploaded picture is taken to be the last in the answered list, and the preview is
      // filed under that address. An empty list gives undefined and no preview.
      const last = answer.value.addresses.at(-1);
      if (last !== undefined) add(last, answer.value.preview);
      // The upload answers with addresses and preview together; the runner wants the list alone,
      // in the shape a removal also gives.
      return { ran: true, value: answer.value.addresses };
    });
  };

  // The index is a place in the shown list, so one change must finish before the next starts. If
  // the first of three were already gone at the host, index 1 would mean the former third picture,
  // not the second.
  const remove = (index: number) => void changePictures(() => host.removeMenuPicture(dish.id, index));

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      data-testid="qv-pictures-sheet"
      slotProps={{ paper: { sx: { maxHeight: "100%", borderStartStartRadius: 16, borderStartEndRadius: 16 } } }}
    >
      <Box sx={{ padding: "12px 24px 32px", display: "flex", flexDirection: "column", gap: "12px" }}>
        <Box
          aria-hidden
          sx={{ width: 32, height: 4, borderRadius: 2, backgroundColor: s.outlineVariant, alignSelf: "center" }}
        />
        <Typography variant="titleLarge" component="h2">
          {dish.name}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
          {l10n.osPictureHelp}
        </Typography>
        {loadFailure !== null ? (
          <Typography data-testid="qv-pictures-failed" variant="bodyMedium" sx={{ color: s.error }}>
            {restaurantError(l10n, loadFailure)}
          </Typography>
        ) : addresses === null ? (
          <CircularProgress />
        ) : (
          <>
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: "12px" }}>
              {addresses.map((address, index) => (
                <Box
                  key={address}
                  data-testid={`qv-picture-${index}`}
                  data-address={address}
                  sx={{
                    position: "relative",
                    width: TILE,
                    height: TILE,
                    border: `1px solid ${s.outlineVariant}`,
                    borderRadius: "8px",
                    overflow: "hidden",
                  }}
                >
                  {previews.has(address) ? (
                    <Box
                      component="img"
                      src={previews.get(address)}
                      alt=""
                      sx={{ width: TILE, height: TILE, objectFit: "contain", display: "block" }}
                    />
                  ) : (
                    <MenuImage path={address} size={TILE} fit="contain" />
                  )}
                  <Tooltip title={l10n.osRemovePicture}>
                    <span style={{ position: "absolute", top: 0, insetInlineEnd: 0 }}>
                      <Kit.IconButton
                        size="small"
                        testId={`qv-picture-remove-${index}`}
                        label={l10n.osRemovePicture}
                        disabled={busy}
                        onClick={() => remove(index)}
                        sx={{ backgroundColor: s.surface }}
                      >
                        <Close fontSize="small" />
                      </Kit.IconButton>
                    </span>
                  </Tooltip>
                </Box>
              ))}
            </Box>
            {addresses.length < MOST_PICTURES && (
              <Box>
                <Kit.Button
                  variant="outlined"
                  testId="qv-picture-add"
                  label={l10n.osAddPicture(addresses.length, MOST_PICTURES)}
                  startIcon={busy ? <CircularProgress size={18} /> : <AddAPhotoOutlined />}
                  disabled={busy}
                  onClick={() => picker.current?.click()}
                />
                <input
                  ref={picker}
                  type="file"
                  hidden
                  data-testid="qv-picture-file"
                  aria-label={l10n.catPhoto}
                  accept={PICTURE_FILE_TYPES.join(",")}
                  onChange={(event) => {
                    // Read before the field is cleared on the next line, since clearing it empties
                    // its file list as well.
                    const file = event.target.files?.[0];
                    // Without this, picking the same file again would leave the value unchanged
                    // and the browser would fire no change event.
                    event.target.value = "";
                    void picked(file);
                  }}
                />
              </Box>
            )}
          </>
        )}
      </Box>
    </Drawer>
  );
}
