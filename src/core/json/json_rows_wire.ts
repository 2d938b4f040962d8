import { isLosslessNumber, LosslessNumber } from "lossless-json";
import { decoderOf } from "../network/http_client";
import { JsonCodec, SLICED_FROM_ROWS } from "./json_codec";

// What the page and the reply worker say to each other. A kept number crosses as a String object, which no JSON
// text reads as, so an object of the reply that looks like a kept number stays an object.

/** A reply to read: its text, or its bytes and the type it said it was (the bytes move to the worker). */
export type JsonRowsRequest = ReadRequest | FetchRequest | MoreRequest;

/** The page has read a message of a list's rows and asks for the next one. */
export type MoreRequest = { readonly id: number; readonly kind: "more" };

export type ReadRequest =
  | { readonly id: number; readonly text: string }
  | { readonly id: number; readonly bytes: Uint8Array; readonly contentType: string | undefined };

/**
 * A GET the worker makes: "fetch" starts it; "read" answers its "head" with whether the body is to be read there
 * (a taken reply of `readFrom` bytes or more) or sent back as bytes; "cancel" drops it.
 */
export type FetchRequest =
  | {
      readonly id: number;
      readonly kind: "fetch";
      readonly address: string;
      readonly headers: [string, string][];
      readonly readFrom: number;
    }
  | { readonly id: number; readonly kind: "read"; readonly taken: boolean }
  | { readonly id: number; readonly kind: "cancel" };

/** Where a list stands in a value: the keys and indexes from the top down; none for the value being the list. */
export type ListPath = readonly (string | number)[];

export type JsonRowsReply =
  /** To be read on the page: with the bytes it was sent, moved back. */
  | { readonly id: number; readonly kind: "here"; readonly bytes?: Uint8Array }
  | { readonly id: number; readonly kind: "whole"; readonly value: unknown }
  | {
      readonly id: number;
      readonly kind: "rest";
      readonly value: unknown;
      readonly path: ListPath;
      readonly rows: number;
    }
  | { readonly id: number; readonly kind: "rows"; readonly rows: unknown[] }
  | FetchReply;

/**
 * What the worker says of a GET: "taken" as it gets it, "head" with the reply's status and headers, "reading" once
 * the body is in and is being read there (then "whole", "rest" and "rows", or "here" with the bytes), "failed" for no
 * connection. "ready" (id 0) is its first word: GETs go to it only once it has started.
 */
export type FetchReply =
  | { readonly id: number; readonly kind: "ready" | "taken" | "reading" | "failed" }
  | { readonly id: number; readonly kind: "head"; readonly status: number; readonly headers: [string, string][] };

/** Rows sent in one message at most: each message is read in a task of its own on the page. */
export const ROWS_PER_MESSAGE = 50;

/**
 * The JSON text one message of rows holds at most in all; a single row longer than that goes alone in a message
 * of its own. The page's copy of a message costs with its size, and 50 feed posts (about 120 KB) were read in
 * one task of 65 ms on a mid-range phone.
 */
export const ROWS_MESSAGE_CHARS = 32 * 1024;

/**
 * Messages of one list's rows the page holds unread at most: it asks for the next as it reads one. Sent all at
 * once, a list of 10,000 rows queued 200 messages on the page, and what the page posts itself (React's render
 * steps, a tapped tab's first draw) waited behind every one of them.
 */
export const ROWS_MESSAGES_AHEAD = 2;

type Post = (reply: JsonRowsReply, moved?: Transferable[]) => void;

/** `value` made ready to cross, in place: each kept number as a String; false where it cannot cross as it is. */
export function packForWire(value: unknown): boolean {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (isLosslessNumber(item)) value[i] = new String(item.value);
      else if (!packForWire(item)) return false;
    }
  } else if (value !== null && typeof value === "object") {
    const object = value as Record<string, unknown>;
    for (const key of Object.keys(object)) {
      // A key the copy would take as the object's prototype.
      if (key === "__proto__") return false;
      const item = object[key];
      if (isLosslessNumber(item)) object[key] = new String(item.value);
      else if (!packForWire(item)) return false;
    }
  }
  return true;
}

/** A value as it crossed, in place: each String a kept number again. */
export function unpackFromWire(value: unknown): unknown {
  if (value instanceof String) return new LosslessNumber(value.valueOf());
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = unpackFromWire(value[i]);
  } else if (value !== null && typeof value === "object") {
    const object = value as Record<string, unknown>;
    for (const key of Object.keys(object)) object[key] = unpackFromWire(object[key]);
  }
  return value;
}

/** The list with the most rows in `value` (a kept number is no list), and where it stands. */
export function longestListIn(value: unknown): { path: ListPath; rows: unknown[] } | undefined {
  let best: { path: ListPath; rows: unknown[] } | undefined;
  const visit = (v: unknown, path: (string | number)[]): void => {
    if (Array.isArray(v)) {
      if (best === undefined || v.length > best.rows.length) best = { path: [...path], rows: v };
      for (let i = 0; i < v.length; i++) {
        path.push(i);
        visit(v[i], path);
        path.pop();
      }
    } else if (v !== null && typeof v === "object" && !isLosslessNumber(v)) {
      for (const [key, item] of Object.entries(v)) {
        path.push(key);
        visit(item, path);
        path.pop();
      }
    }
  };
  visit(value, []);
  return best;
}

/** `value` with `put` standing where `path` leads (`path` leads to a list or object's member of the value). */
export function placeAt(value: unknown, path: ListPath, put: unknown): unknown {
  if (path.length === 0) return put;
  let holder = value as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) holder = holder[key] as Record<string | number, unknown>;
  holder[path[path.length - 1] as string | number] = put;
  return value;
}

/**
 * The worker's answers to texts: each read by `JsonCodec.decode`, the same reading as the page's, then its longest
 * list sent back a few rows at a time, each message a short task for the page, the next only as the page asks
 * (`more`). A text that is no JSON, or whose value cannot cross as it is, is left to the page to read.
 */
export class RowsAnswers {
  /** The rows of each list still to be sent, and how many went. */
  private readonly _held = new Map<number, { rows: unknown[]; sent: number }>();

  constructor(private readonly _post: Post) {}

  answer(request: ReadRequest): void {
    const id = request.id;
    const post = this._post;
    const here = () =>
      "bytes" in request
        ? post({ id, kind: "here", bytes: request.bytes }, [request.bytes.buffer])
        : post({ id, kind: "here" });
    let value: unknown;
    try {
      value = JsonCodec.decode(
        "bytes" in request ? decoderOf(request.contentType).decode(request.bytes) : request.text,
      );
    } catch {
      here();
      return;
    }
    const list = longestListIn(value);
    if (list === undefined || list.rows.length < SLICED_FROM_ROWS) {
      if (packForWire(value)) post({ id, kind: "whole", value });
      else here();
      return;
    }
    const rest = placeAt(value, list.path, null);
    if (!packForWire(rest) || !packForWire(list.rows)) {
      here();
      return;
    }
    post({ id, kind: "rest", value: rest, path: list.path, rows: list.rows.length });
    this._held.set(id, { rows: list.rows, sent: 0 });
    for (let i = 0; i < ROWS_MESSAGES_AHEAD; i++) this.more(id);
  }

  /** The next message of the list's rows, if any are left. */
  more(id: number): void {
    const held = this._held.get(id);
    if (held === undefined) return;
    const rows = _nextMessageRows(held.rows, held.sent);
    held.sent += rows.length;
    if (held.sent >= held.rows.length) this._held.delete(id);
    this._post({ id, kind: "rows", rows });
  }

  /** The page wants no more of it. */
  drop(id: number): void {
    this._held.delete(id);
  }

  /** Lists with rows still to be sent. */
  get holding(): number {
    return this._held.size;
  }
}

/** The rows from `from` on that one message holds: at least one, at most `ROWS_PER_MESSAGE` and `ROWS_MESSAGE_CHARS`. */
function _nextMessageRows(rows: readonly unknown[], from: number): unknown[] {
  let to = from;
  let chars = 0;
  while (to < rows.length && to - from < ROWS_PER_MESSAGE) {
    const size = JSON.stringify(rows[to])?.length ?? 0;
    if (to > from && chars + size > ROWS_MESSAGE_CHARS) break;
    chars += size;
    to++;
  }
  return rows.slice(from, to);
}
