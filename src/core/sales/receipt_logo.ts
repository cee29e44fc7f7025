const IMAGE_ADDRESS = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/;

/**
 * The receipt logo as an image address the receipt may show: only a png, jpeg, gif or webp "data:"
 * address in Base64, so that a stored logo can never bring markup or a remote address onto the screen.
 */
export function receiptLogo(value: unknown): string | null {
  return typeof value === "string" && value.length <= 2_000_000 && IMAGE_ADDRESS.test(value) ? value : null;
}
