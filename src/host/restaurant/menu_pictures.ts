import type Sharp from "sharp";
import { menuImageUri } from "../../core/restaurant/menu_images";
import { readAnswer } from "../api/answer_limits";
import type { HttpClient } from "../api/http_client";
import { nodeHttpClient } from "../api/http_client";
import { MOST_INPUT_PIXELS } from "../manager/product_photo";
import { onFirstUse } from "../platform/first_use";

const sharp = onFirstUse<typeof Sharp>("sharp");

const FETCH_TIMEOUT_MS = 20_000;
/** A dish's picture is stored at most 512 KiB; a file far larger is no picture of ours. */
const MOST_PICTURE_BYTES = 16 * 1024 * 1024;
/** The scaled pictures kept, by their total size: every tile of a long menu at two sizes fits well within. */
const CACHE_BYTES = 8 * 1024 * 1024;

/**
 * The menu's pictures as the screens show them: fetched by the host (the window's content policy
 * loads no outside picture), without credentials and without following redirects, and scaled down
 * to the width they are shown at, so that a picture costs only its shown size. The scaled bytes of
 * recent pictures are kept; a failure is not, so that the next showing asks again.
 */
export class MenuPictures {
  private readonly kept = new Map<string, Uint8Array>();
  private keptBytes = 0;
  private readonly running = new Map<string, Promise<Uint8Array | null>>();

  constructor(private readonly http: HttpClient = nodeHttpClient) {}

  /** The picture at `path` below `serverAddress`, `width` device pixels wide; null when there is none to show. */
  picture(serverAddress: string | null, path: string, width: number): Promise<Uint8Array | null> {
    const address = menuImageUri(serverAddress, path);
    if (address === null) return Promise.resolve(null);
    const key = `${width} ${address}`;
    const found = this.kept.get(key);
    if (found !== undefined) {
      // the most recently shown go to the end, so the oldest are let go first
      this.kept.delete(key);
      this.kept.set(key, found);
      return Promise.resolve(found);
    }
    let pending = this.running.get(key);
    if (pending === undefined) {
      pending = this.fetchScaled(address, width).finally(() => this.running.delete(key));
      this.running.set(key, pending);
    }
    return pending;
  }

  private async fetchScaled(address: string, width: number): Promise<Uint8Array | null> {
    try {
      const response = await this.http.fetch(new URL(address), {
        method: "GET",
        headers: { Accept: "image/*" },
        redirect: "manual",
        credentials: "omit",
        signal: this.http.deadline(FETCH_TIMEOUT_MS),
      });
      if (response.status !== 200) {
        await response.body?.cancel();
        return null;
      }
      const bytes = await readAnswer(response, MOST_PICTURE_BYTES);
      if (bytes === null) return null;
      const scaled = await sharp()(bytes, { limitInputPixels: MOST_INPUT_PIXELS, autoOrient: true })
        .resize({ width, withoutEnlargement: true })
        .webp({ quality: 82 })
        .toBuffer();
      this.keep(`${width} ${address}`, new Uint8Array(scaled));
      return new Uint8Array(scaled);
    } catch {
      return null;
    }
  }

  private keep(key: string, bytes: Uint8Array): void {
    if (bytes.byteLength > CACHE_BYTES) return;
    this.kept.set(key, bytes);
    this.keptBytes += bytes.byteLength;
    for (const [oldest, value] of this.kept) {
      if (this.keptBytes <= CACHE_BYTES) break;
      this.kept.delete(oldest);
      this.keptBytes -= value.byteLength;
    }
  }
}
