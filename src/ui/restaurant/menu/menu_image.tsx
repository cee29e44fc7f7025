import ImageOutlined from "@mui/icons-material/ImageOutlined";
import { Box } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useEffect, useState } from "react";
import { decodeWidth } from "../../../core/restaurant/menu_images";
import * as Kit from "../../kit";
import { useHost } from "../../state/use_host";
import { menuQueries } from "./queries";

export interface MenuImageProps {
  /** The picture's path or address as the server sent it; none shows the placeholder. */
  path: string | null;
  /** Width and height in CSS pixels. */
  size: number;
  /** Contain keeps the whole picture in the square; cover fills it and crops. */
  fit: "contain" | "cover";
  radius?: number;
  testId?: string;
}

/** An object address for the picture's bytes while it is shown; released with it. */
function useBlobAddress(bytes: Uint8Array | null | undefined): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === null || bytes === undefined) {
      setAddress(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setAddress(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return address;
}

/**
 * A dish's picture in a square, or the placeholder. The window loads no outside picture: the host fetches
 * it below the server's address and hands it over scaled to the shown width in device pixels.
 */
export function MenuImage({ path, size, fit, radius = 0, testId }: MenuImageProps) {
  const host = useHost();
  const s = useTheme().palette.scheme;
  const trimmed = path?.trim() ?? "";
  const width = decodeWidth(size, globalThis.devicePixelRatio || 1);
  // A picture that cannot be had shows the placeholder: a failed load says nothing more.
  const picture = Kit.useManagerLoad({
    queryKey: menuQueries.picture(trimmed, width),
    load: () => host.menuPicture(trimmed, width),
    enabled: trimmed !== "",
    kept: true,
  });
  const [failed, setFailed] = useState<string | null>(null);
  const address = useBlobAddress(picture.failed ? null : picture.value);
  const shown = address !== null && failed !== address;
  return (
    <Box
      data-testid={testId}
      data-picture={shown ? "shown" : "placeholder"}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        display: "grid",
        placeItems: "center",
        overflow: "hidden",
        borderRadius: `${radius}px`,
      }}
    >
      {shown ? (
        <Box
          component="img"
          src={address}
          alt=""
          onError={() => setFailed(address)}
          sx={{ width: size, height: size, objectFit: fit, display: "block" }}
        />
      ) : !picture.settled && trimmed !== "" ? null : (
        <ImageOutlined aria-hidden sx={{ fontSize: size / 2, color: s.outline ?? s.onBackground }} />
      )}
    </Box>
  );
}
