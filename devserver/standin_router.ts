import type { IncomingMessage, ServerResponse } from "node:http";
import type { Envelope } from "./envelope";

export type StandinRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  /** The raw body text; JSON bodies are also parsed into `json`. */
  body: string;
  json: unknown;
  params: Record<string, string>;
};

/** What a handler gives back: an envelope (sent as JSON), a raw reply, or no reply at all. */
export type StandinReply =
  | Envelope
  | { raw: string; contentType: string; status?: number; headers?: Record<string, string> }
  | typeof DROPPED_REPLY;

/** The connection is cut without an answer, as a network that loses the reply after the work was done. */
export const DROPPED_REPLY = { dropConnection: true } as const;
export type Handler = (req: StandinRequest) => StandinReply | Promise<StandinReply>;

type Route = { method: string; pattern: RegExp; keys: string[]; handler: Handler };

/** A plain JSON reply outside the envelope, for the test-only control routes. */
export function jsonReply(value: unknown, status = 200): StandinReply {
  return { raw: JSON.stringify(value), contentType: "application/json", status };
}

/** The request's JSON body when it is an object; anything else reads as an empty one. */
export function bodyObject(req: StandinRequest): Record<string, unknown> {
  const j = req.json;
  return typeof j === "object" && j !== null && !Array.isArray(j) ? (j as Record<string, unknown>) : {};
}

/** Where the test-only controls live; nothing of the service's own API is under it. */
export const CONTROL_PREFIX = "/__standin/";

type RouteTables = { readonly controls: Route[]; readonly api: Route[] };

/**
 * Routes by method and path; ":name" segments become params. Paths under "/__standin/" are test controls and sit
 * in a table of their own that is matched before the API table, so no API pattern ever takes a control's path,
 * whichever was registered first. Within a table the first registered match wins.
 */
export class StandinRouter {
  private readonly _tables: RouteTables;
  /** The area this view registers for: its controls must sit under "/__standin/<area>". */
  private readonly _area: string | undefined;

  constructor(tables: RouteTables = { controls: [], api: [] }, area?: string) {
    this._tables = tables;
    this._area = area;
  }

  /** A view of the same tables that registers for one area and refuses a control outside "/__standin/<area>/". */
  forArea(area: string): StandinRouter {
    return new StandinRouter(this._tables, area);
  }

  get(path: string, handler: Handler): void {
    this._add("GET", path, handler);
  }

  post(path: string, handler: Handler): void {
    this._add("POST", path, handler);
  }

  put(path: string, handler: Handler): void {
    this._add("PUT", path, handler);
  }

  delete(path: string, handler: Handler): void {
    this._add("DELETE", path, handler);
  }

  private _add(method: string, path: string, handler: Handler): void {
    const control = path.startsWith(CONTROL_PREFIX);
    if (control && this._area !== undefined) {
      const own = `${CONTROL_PREFIX}${this._area}`;
      if (path !== own && !path.startsWith(`${own}/`)) {
        throw new Error(`area ${this._area} registers control ${path} outside ${own}/`);
      }
    }
    const keys: string[] = [];
    const source = path.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/:(\w+)/g, (_m, k: string) => {
      keys.push(k);
      return "([^/]+)";
    });
    const table = control ? this._tables.controls : this._tables.api;
    table.push({ method, pattern: new RegExp(`^${source}/?$`), keys, handler });
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    return _matchIn(this._tables.controls, method, path) ?? _matchIn(this._tables.api, method, path);
  }
}

function _matchIn(
  routes: readonly Route[],
  method: string,
  path: string,
): { handler: Handler; params: Record<string, string> } | undefined {
  for (const r of routes) {
    if (r.method !== method) continue;
    const m = r.pattern.exec(path);
    if (!m) continue;
    const params: Record<string, string> = {};
    r.keys.forEach((k, i) => {
      params[k] = decodeURIComponent(m[i + 1]);
    });
    return { handler: r.handler, params };
  }
  return undefined;
}

/** A request body beyond the stand-in's limit; its reader stopped keeping it. */
export class BodyTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`request body over ${limitBytes} bytes`);
  }
}

/** The body's bytes; a body over `limitBytes` rejects with `BodyTooLargeError` and nothing of it is kept. */
export function readBodyBytes(req: IncomingMessage, limitBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"] ?? 0);
    if (declared > limitBytes) {
      // Nothing of it is kept; the rest is read off and dropped so the reply can still be sent.
      req.resume();
      reject(new BodyTooLargeError(limitBytes));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on("data", (c: Buffer) => {
      if (over) return;
      size += c.length;
      if (size > limitBytes) {
        over = true;
        chunks.length = 0;
        reject(new BodyTooLargeError(limitBytes));
        return;
      }
      chunks.push(c);
    });
    req.on("end", () => {
      if (!over) resolve(Buffer.concat(chunks));
    });
    req.on("error", reject);
  });
}

export async function readRequest(req: IncomingMessage, limitBytes: number): Promise<Omit<StandinRequest, "params">> {
  const body = (await readBodyBytes(req, limitBytes)).toString("utf8");
  const url = new URL(req.url ?? "/", "http://standin.local");
  let json: unknown;
  if (body !== "" && (req.headers["content-type"] ?? "").includes("json")) {
    try {
      json = JSON.parse(body);
    } catch {
      json = undefined;
    }
  }
  return { method: req.method ?? "GET", path: url.pathname, query: url.searchParams, headers: req.headers, body, json };
}

export function send(res: ServerResponse, reply: StandinReply): void {
  if ("dropConnection" in reply) {
    res.destroy();
    return;
  }
  if ("raw" in reply) {
    res.writeHead(reply.status ?? 200, { ...reply.headers, "Content-Type": reply.contentType });
    res.end(reply.raw);
    return;
  }
  res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
  res.end(JSON.stringify(reply));
}

/** A field of a JSON body as text, for handlers. */
export function bodyText(req: StandinRequest, key: string): string | undefined {
  const j = req.json;
  if (typeof j !== "object" || j === null) return undefined;
  const v = (j as Record<string, unknown>)[key];
  return v === undefined || v === null ? undefined : String(v);
}
