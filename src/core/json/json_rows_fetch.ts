import {
  type FetchRequest,
  type JsonRowsReply,
  type JsonRowsRequest,
  type ReadRequest,
  RowsAnswers,
} from "./json_rows_wire";

type Post = (reply: JsonRowsReply, moved?: Transferable[]) => void;

/** What the worker does with each word of the page: reads, the next rows of a list, and GETs. */
export class JsonRowsWorker {
  private readonly _rows: RowsAnswers;
  private readonly _fetches: WorkerFetches;

  constructor(post: Post) {
    this._rows = new RowsAnswers(post);
    this._fetches = new WorkerFetches(post, (request) => this._rows.answer(request));
  }

  heard(request: JsonRowsRequest): void {
    if (!("kind" in request)) {
      this._rows.answer(request);
    } else if (request.kind === "more") {
      this._rows.more(request.id);
    } else {
      if (request.kind === "cancel") this._rows.drop(request.id);
      this._fetches.heard(request);
    }
  }

  /** Lists with rows still to be sent. */
  get holding(): number {
    return this._rows.holding;
  }
}
type Open = { controller: AbortController; taken?: boolean; body?: { bytes: Uint8Array; type: string | undefined } };

/**
 * The worker's GETs: the reply and its body land on the worker's thread, not the page's. A taken reply of
 * `readFrom` bytes or more is read here and sent as rows; any other body goes back as its bytes, moved, for the page
 * to take as it takes every reply. The page keeps the time-out and says when to cancel.
 */
export class WorkerFetches {
  private readonly _open = new Map<number, Open & { readFrom: number }>();

  constructor(
    private readonly _post: Post,
    private readonly _read: (request: ReadRequest) => void,
  ) {}

  heard(request: FetchRequest): void {
    const id = request.id;
    if (request.kind === "cancel") {
      this._open.get(id)?.controller.abort();
      this._open.delete(id);
      return;
    }
    if (request.kind === "read") {
      const open = this._open.get(id);
      if (open === undefined) return;
      open.taken = request.taken;
      this._answer(id);
      return;
    }
    const controller = new AbortController();
    this._open.set(id, { controller, readFrom: request.readFrom });
    this._post({ id, kind: "taken" });
    void this._fetch(id, request.address, request.headers, controller.signal);
  }

  private async _fetch(id: number, address: string, headers: [string, string][], signal: AbortSignal) {
    try {
      const response = await fetch(address, { method: "GET", headers, signal });
      if (!this._open.has(id)) return;
      this._post({ id, kind: "head", status: response.status, headers: [...response.headers] });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const open = this._open.get(id);
      if (open === undefined) return;
      open.body = { bytes, type: response.headers.get("content-type") ?? undefined };
      this._answer(id);
    } catch {
      // No connection, or the body cut short: the page's own request would have failed the same way.
      if (!this._open.delete(id)) return;
      this._post({ id, kind: "failed" });
    }
  }

  /** Once the body is in and the page has said whether it takes the reply. */
  private _answer(id: number): void {
    const open = this._open.get(id);
    if (open?.body === undefined || open.taken === undefined) return;
    this._open.delete(id);
    const { bytes, type } = open.body;
    if (open.taken && bytes.length >= open.readFrom) {
      this._post({ id, kind: "reading" });
      this._read({ id, bytes, contentType: type });
    } else {
      this._post({ id, kind: "here", bytes }, [bytes.buffer]);
    }
  }
}
