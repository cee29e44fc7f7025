import type { Json } from "../model/json";
import type { FakeRequest, FakeResponse } from "../router";

// The answers of the restaurant's routes, in the restaurant API's own shapes.

export const ok = (data?: unknown): FakeResponse => ({ status: 200, body: data === undefined ? {} : { data } });

export const done: FakeResponse = { status: 204 };

export const refuse = (status: number, code: string): FakeResponse => ({
  status,
  body: { code, message: `refused: ${code}` },
});

/** The request's JSON object, or an empty one for anything else. */
export function body(req: FakeRequest): Json {
  const json = req.json;
  return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Json) : {};
}
