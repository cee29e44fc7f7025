/**
 * The demo business as it is kept (its file and journal), entry by entry, and what the live store changed
 * since: a write's journal entry, the whole file's text, and what puts a store back where it was kept.
 *
 * The store is followed three levels down, its areas, their parts and each part's entries (a map's values,
 * an object's members, a list's items); an entry is kept and compared whole, as its JSON text, so a change
 * anywhere inside it is seen however it was made.
 */

/** A map's key, an object's member or an area's name along a path of the store. */
export type Key = string | number;

/**
 * One change at a path of the store: a value put there, a member removed, a map's or an object's keys put
 * in an order (those it names first), or a run of a list's items replaced. `V` is a value's JSON text
 * where a change is made, the value itself where one is read back.
 */
export type Change<V> =
  | { at: Key[]; put: V }
  | { at: Key[]; gone: true }
  | { at: Key[]; order: Key[] }
  | { at: Key[]; splice: [start: number, removed: number, items: V[]] };

type Node =
  | { kind: "value"; text: string }
  | { kind: "map" | "object"; members: Map<Key, Node> }
  | { kind: "list"; items: string[] };

/** The store as it is kept, every entry's text; never changed once made, so an older one stays whole. */
export type KeptImage = Node;

/** A store against its kept image: its own image, the changes that lead there, and those that lead back. */
export interface Compared {
  image: KeptImage;
  forward: Change<string>[];
  /** Applied from the last to the first (`putBack`), they undo `forward`. */
  back: Change<string>[];
}

/** The levels followed below the store: areas, parts, entries. */
const STORE_DEPTH = 3;

export function keptImage(store: object): KeptImage {
  return imageOf(store, STORE_DEPTH);
}

export function compareWithKept(image: KeptImage, store: object): Compared {
  const out = { forward: [], back: [] };
  return { image: compare(image, store, STORE_DEPTH, [], out), ...out };
}

/** The JSON text of what the image holds: the store's text, its Maps, Sets and bytes tagged. */
export function keptText(image: KeptImage): string {
  if (image.kind === "value") return image.text;
  if (image.kind === "list") return `[${image.items.join(",")}]`;
  const members = [...image.members].map(([key, node]) =>
    image.kind === "map" ? `[${JSON.stringify(key)},${keptText(node)}]` : `${JSON.stringify(key)}:${keptText(node)}`,
  );
  return image.kind === "map" ? `{"$map":[${members.join(",")}]}` : `{${members.join(",")}}`;
}

/** A change as JSON text, its values as they were kept; read back with `untagged`. */
export function changeText(change: Change<string>): string {
  const at = JSON.stringify(change.at);
  if ("put" in change) return `{"at":${at},"put":${change.put}}`;
  if ("gone" in change) return `{"at":${at},"gone":true}`;
  if ("order" in change) return `{"at":${at},"order":${JSON.stringify(change.order)}}`;
  const [start, removed, items] = change.splice;
  return `{"at":${at},"splice":[${start},${removed},[${items.join(",")}]]}`;
}

/** Makes the changes on a store in turn; throws at one that does not fit it, the store changed up to there. */
export function applyChanges(root: object, changes: readonly Change<unknown>[]): void {
  for (const change of changes) {
    if ("order" in change) reorder(memberAt(root, change.at), change.order);
    else if ("splice" in change) spliceList(memberAt(root, change.at), change.splice);
    else {
      const key = change.at.at(-1);
      if (key === undefined) throw new Error("a change of the whole store");
      const parent = memberAt(root, change.at.slice(0, -1));
      if ("put" in change) putMember(parent, key, change.put);
      else removeMember(parent, key);
    }
  }
}

/** Undoes a comparison's changes on the store it was made of. */
export function putBack(root: object, back: readonly Change<string>[]): void {
  const value = (text: string) => JSON.parse(text, untagged) as unknown;
  applyChanges(
    root,
    [...back].reverse().map((change): Change<unknown> => {
      if ("put" in change) return { at: change.at, put: value(change.put) };
      if ("splice" in change) {
        const [start, removed, items] = change.splice;
        return { at: change.at, splice: [start, removed, items.map(value)] };
      }
      return change;
    }),
  );
}

/** JSON of the store: Maps, Sets and bytes as tagged objects, read back by `untagged`. */
export function tagged(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value] };
  if (value instanceof Set) return { $set: [...value] };
  if (value instanceof Uint8Array) return { $bytes: Buffer.from(value).toString("base64") };
  return value;
}

export function untagged(_key: string, value: unknown): unknown {
  if (!isPlainObject(value)) return value;
  if (Array.isArray(value.$map) && Object.keys(value).length === 1) return new Map(value.$map as [unknown, unknown][]);
  if (Array.isArray(value.$set) && Object.keys(value).length === 1) return new Set(value.$set);
  if (typeof value.$bytes === "string" && Object.keys(value).length === 1) {
    return new Uint8Array(Buffer.from(value.$bytes, "base64"));
  }
  return value;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

function kindAt(value: unknown, depth: number): Node["kind"] {
  if (depth === 0) return "value";
  if (Array.isArray(value)) return "list";
  if (isPlainObject(value)) return "object";
  if (value instanceof Map && allKeys(value)) return "map";
  return "value";
}

function allKeys(map: Map<unknown, unknown>): boolean {
  for (const key of map.keys()) if (!isKey(key)) return false;
  return true;
}

function isKey(key: unknown): key is Key {
  return typeof key === "string" || Number.isFinite(key);
}

/** What JSON leaves out of an object. */
function leftOut(member: unknown): boolean {
  return member === undefined || typeof member === "function" || typeof member === "symbol";
}

/** A value's text as JSON would hold it in a list or a map (there, what it leaves out reads as null), tagged. */
function textOf(value: unknown): string {
  // Without the tags, JSON writes a Map or a Set as "{}" and bytes as '{"0":…}': where neither is in the text,
  // it is the tagged text, made at JSON's own speed.
  const plain = JSON.stringify(value);
  if (plain !== undefined && !plain.includes("{}") && !plain.includes('{"0":')) return plain;
  return JSON.stringify(value, tagged) ?? "null";
}

function membersOf(value: unknown, kind: "map" | "object"): Iterable<[Key, unknown]> {
  return kind === "map" ? (value as Map<Key, unknown>) : Object.entries(value as object);
}

function imageOf(value: unknown, depth: number): Node {
  const kind = kindAt(value, depth);
  if (kind === "value") return { kind, text: textOf(value) };
  if (kind === "list") return { kind, items: (value as unknown[]).map(textOf) };
  const members = new Map<Key, Node>();
  for (const [key, member] of membersOf(value, kind)) {
    if (kind === "object" && leftOut(member)) continue;
    members.set(key, imageOf(member, depth - 1));
  }
  return { kind, members };
}

type Out = Omit<Compared, "image">;

function compare(old: Node, value: unknown, depth: number, at: Key[], out: Out): Node {
  const kind = kindAt(value, depth);
  if (kind !== old.kind) return replaced(old, imageOf(value, depth), at, out);
  if (old.kind === "value") {
    const text = textOf(value);
    return text === old.text ? old : replaced(old, { kind: "value", text }, at, out);
  }
  if (old.kind === "list") return compareList(old, value as unknown[], at, out);
  return compareMembers(old, value, depth, at, out);
}

function replaced(old: Node, next: Node, at: Key[], out: Out): Node {
  out.forward.push({ at, put: keptText(next) });
  out.back.push({ at, put: keptText(old) });
  return next;
}

/** A list's changes as one run replaced: between the items it starts with and those it ends with as before. */
function compareList(old: Node & { kind: "list" }, list: unknown[], at: Key[], out: Out): Node {
  const items = list.map(textOf);
  const shorter = Math.min(items.length, old.items.length);
  let start = 0;
  while (start < shorter && items[start] === old.items[start]) start++;
  if (start === items.length && start === old.items.length) return old;
  let end = 0;
  while (end < shorter - start && items[items.length - 1 - end] === old.items[old.items.length - 1 - end]) end++;
  out.forward.push({ at, splice: [start, old.items.length - start - end, items.slice(start, items.length - end)] });
  out.back.push({ at, splice: [start, items.length - start - end, old.items.slice(start, old.items.length - end)] });
  return { kind: "list", items };
}

function compareMembers(
  old: Node & { kind: "map" | "object" },
  value: unknown,
  depth: number,
  at: Key[],
  out: Out,
): Node {
  const { kind } = old;
  const changesBefore = out.forward.length;
  const backBefore = out.back.length;
  const members = new Map<Key, Node>();
  const added: Key[] = [];
  for (const [key, member] of membersOf(value, kind)) {
    if (kind === "object" && leftOut(member)) continue;
    const before = old.members.get(key);
    if (before?.kind === "value" && depth === 1) {
      // An entry, of a part's many: its path is made only where it changed.
      const text = textOf(member);
      members.set(key, text === before.text ? before : replaced(before, { kind: "value", text }, [...at, key], out));
      continue;
    }
    if (before !== undefined) {
      members.set(key, compare(before, member, depth - 1, [...at, key], out));
      continue;
    }
    const node = imageOf(member, depth - 1);
    members.set(key, node);
    added.push(key);
    out.forward.push({ at: [...at, key], put: keptText(node) });
    out.back.push({ at: [...at, key], gone: true });
  }
  const remaining: Key[] = [];
  for (const [key, before] of old.members) {
    if (members.has(key)) {
      remaining.push(key);
      continue;
    }
    out.forward.push({ at: [...at, key], gone: true });
    out.back.push({ at: [...at, key], put: keptText(before) });
  }
  if (out.forward.length === changesBefore) return old;
  const keys = [...members.keys()];
  if (!sameKeys(keys, keysAfter(kind, [...remaining, ...added]))) out.forward.push({ at, order: keys });
  // Members put back land at the end: the order they had is put back after them (back is undone from its end).
  const oldKeys = [...old.members.keys()];
  if (!sameKeys(keys, oldKeys)) out.back.splice(backBefore, 0, { at, order: oldKeys });
  return { kind, members };
}

/** The keys as they come out when put in this order: an object holds its integer keys first, in number order. */
function keysAfter(kind: "map" | "object", keys: Key[]): Key[] {
  return kind === "map" ? keys : Object.keys(Object.fromEntries(keys.map((key) => [key, 0])));
}

function sameKeys(a: readonly Key[], b: readonly Key[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

function memberAt(root: object, at: readonly Key[]): unknown {
  let node: unknown = root;
  for (const key of at) {
    if (node instanceof Map && node.has(key)) node = node.get(key);
    else if (isPlainObject(node) && Object.hasOwn(node, key)) node = node[key];
    else throw new Error(`nothing at ${JSON.stringify(at)}`);
  }
  return node;
}

function putMember(parent: unknown, key: Key, value: unknown): void {
  if (parent instanceof Map) parent.set(key, value);
  else if (isPlainObject(parent)) parent[key] = value;
  else throw new Error(`no map or object to hold ${JSON.stringify(key)}`);
}

function removeMember(parent: unknown, key: Key): void {
  if (parent instanceof Map && parent.has(key)) parent.delete(key);
  else if (isPlainObject(parent) && Object.hasOwn(parent, key)) delete parent[key];
  else throw new Error(`no ${JSON.stringify(key)} to remove`);
}

function reorder(container: unknown, order: readonly Key[]): void {
  if (container instanceof Map) {
    const entries = new Map(container);
    container.clear();
    for (const key of order) if (entries.has(key)) container.set(key, entries.get(key));
    for (const [key, value] of entries) if (!container.has(key)) container.set(key, value);
  } else if (isPlainObject(container)) {
    const entries = { ...container };
    for (const key of Object.keys(container)) delete container[key];
    for (const key of order) if (Object.hasOwn(entries, key)) container[key] = entries[key];
    for (const key of Object.keys(entries)) if (!Object.hasOwn(container, key)) container[key] = entries[key];
  } else throw new Error("no map or object to order");
}

function spliceList(list: unknown, [start, removed, items]: [number, number, unknown[]]): void {
  if (!Array.isArray(list)) throw new Error("no list to change");
  if (!Number.isSafeInteger(start) || !Number.isSafeInteger(removed) || start < 0 || start + removed > list.length) {
    throw new Error("a run outside the list");
  }
  // Item by item, as a long run spread into one call would overflow the stack.
  const tail = list.splice(start).slice(removed);
  for (const item of items) list.push(item);
  for (const item of tail) list.push(item);
}
