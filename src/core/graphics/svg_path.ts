/** One drawing step of a path, in absolute coordinates. */
export type PathCommand =
  | { op: "move"; x: number; y: number }
  | { op: "line"; x: number; y: number }
  | { op: "cubic"; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { op: "arc"; rx: number; ry: number; rotation: number; largeArc: boolean; clockwise: boolean; x: number; y: number }
  | { op: "close" };

const TOKEN = /[MLHVCSAZ]|[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/gi;
const ARITY: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, a: 7, z: 0 };

/**
 * Reads SVG path data (the commands M L H V C S A Z, either case) into absolute drawing steps.
 * Numbers after a command repeat it, a move's repeats being lines; anything that is neither a command
 * letter nor a number separates tokens, and a command left without all its numbers is dropped.
 */
export function svgPath(data: string): PathCommand[] {
  const tokens = data.match(TOKEN) ?? [];
  const path: PathCommand[] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  // The second control point of the last curve, for S; null when the last step was not a curve.
  let lastControl: { x: number; y: number } | null = null;
  let command = "";
  let i = 0;

  while (i < tokens.length) {
    const token = tokens[i] as string;
    if (/^[a-z]$/i.test(token)) {
      command = token;
      i++;
      if (command.toLowerCase() === "z") {
        path.push({ op: "close" });
        x = startX;
        y = startY;
        lastControl = null;
      }
      continue;
    }
    const kind = command.toLowerCase();
    const arity = ARITY[kind] ?? 0;
    if (arity === 0) {
      i++; // a number with no command to take it
      continue;
    }
    const args = tokens.slice(i, i + arity).map(Number);
    if (args.length < arity || args.some((a, k) => Number.isNaN(a) || /^[a-z]$/i.test(tokens[i + k] as string))) break;
    i += arity;
    const relative = command === kind;
    const ox = relative ? x : 0;
    const oy = relative ? y : 0;
    const [a0 = 0, a1 = 0, a2 = 0, a3 = 0, a4 = 0, a5 = 0, a6 = 0] = args;
    let control: { x: number; y: number } | null = null;
    switch (kind) {
      case "m":
        x = ox + a0;
        y = oy + a1;
        startX = x;
        startY = y;
        path.push({ op: "move", x, y });
        command = relative ? "l" : "L";
        break;
      case "l":
        x = ox + a0;
        y = oy + a1;
        path.push({ op: "line", x, y });
        break;
      case "h":
        x = ox + a0;
        path.push({ op: "line", x, y });
        break;
      case "v":
        y = oy + a0;
        path.push({ op: "line", x, y });
        break;
      case "c":
        control = { x: ox + a2, y: oy + a3 };
        path.push({ op: "cubic", x1: ox + a0, y1: oy + a1, x2: control.x, y2: control.y, x: ox + a4, y: oy + a5 });
        x = ox + a4;
        y = oy + a5;
        break;
      case "s": {
        const first = lastControl ? { x: 2 * x - lastControl.x, y: 2 * y - lastControl.y } : { x, y };
        control = { x: ox + a0, y: oy + a1 };
        path.push({ op: "cubic", x1: first.x, y1: first.y, x2: control.x, y2: control.y, x: ox + a2, y: oy + a3 });
        x = ox + a2;
        y = oy + a3;
        break;
      }
      case "a":
        x = ox + a5;
        y = oy + a6;
        path.push({ op: "arc", rx: a0, ry: a1, rotation: a2, largeArc: a3 !== 0, clockwise: a4 !== 0, x, y });
        break;
    }
    lastControl = control;
  }
  return path;
}

function commandData(c: PathCommand): string {
  switch (c.op) {
    case "move":
      return `M${c.x} ${c.y}`;
    case "line":
      return `L${c.x} ${c.y}`;
    case "cubic":
      return `C${c.x1} ${c.y1} ${c.x2} ${c.y2} ${c.x} ${c.y}`;
    case "arc":
      return `A${c.rx} ${c.ry} ${c.rotation} ${c.largeArc ? 1 : 0} ${c.clockwise ? 1 : 0} ${c.x} ${c.y}`;
    case "close":
      return "Z";
  }
}

/** The steps written back as absolute SVG path data, for drawing. */
export function pathData(path: readonly PathCommand[]): string {
  return path.map(commandData).join(" ");
}
