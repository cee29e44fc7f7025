import type { Size } from "./floor_plan";

/** Whether content of half-sizes `a` × `b`, centred, lies inside a pill of half-sizes `rx` × `ry` (a circle when equal). */
function insidePill(a: number, b: number, rx: number, ry: number): boolean {
  const radius = Math.min(rx, ry);
  // Along its long side a pill is straight up to where its round end begins.
  const [along, across, straight] = rx >= ry ? [a, b, rx - radius] : [b, a, ry - radius];
  if (across > radius) return false;
  if (along <= straight) return true;
  return (along - straight) ** 2 + across ** 2 <= radius ** 2;
}

/**
 * How far a table tile's content must shrink to lie wholly inside the tile: 1 when it fits as it is. `room` is
 * the tile's inside; a round table's tile is a pill (a circle when square) with its content centred, any other
 * a rectangle.
 */
export function tileContentScale(content: Size, room: Size, round: boolean): number {
  if (content.width <= 0 || content.height <= 0 || room.width <= 0 || room.height <= 0) return 1;
  if (!round) return Math.min(1, room.width / content.width, room.height / content.height);
  const rx = room.width / 2;
  const ry = room.height / 2;
  const fits = (scale: number) => insidePill((content.width * scale) / 2, (content.height * scale) / 2, rx, ry);
  if (fits(1)) return 1;
  let low = 0;
  let high = 1;
  // Halving to a hundredth of a percent: far below a pixel on any tile.
  for (let step = 0; step < 14; step += 1) {
    const middle = (low + high) / 2;
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return low;
}
