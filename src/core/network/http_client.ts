import { inputSlices, type WorkSlices } from "../tasks/work_slices";
import { encodeQuery, type QueryParameters } from "./query_encoding";

/** Header names compare without case; each keeps the case it was set with, as the log shows it. */
export class HttpHeaders {
  private readonly _byName = new Map<string, { name: string; value: string }>();

  constructor(init: Readonly<Record<string, string>> = {}) {
    for (const [name, value] of Object.entries(init)) this.set(name, value);
  }

  get(name: string): string | undefined {
    return this._byName.get(name.toLowerCase())?.value;
  }

  set(name: string, value: string): void {
    this._byName.set(name.toLowerCase(), { name, value });
  }

  delete(name: string): void {
    this._byName.delete(name.toLowerCase());
  }

  entries(): [string, string][] {
    return [...this._byName.values()].map(({ name, value }) => [name, value]);
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.entries());
  }
}

export type HttpMethod = "get" | "post" | "put" | "delete";

/** One exchange as the steps and the transport see it; a request step may change it. */
export interface HttpRequest {
  method: HttpMethod;
  /** The path under the client's base address, or an absolute address. */
  url: string;
  params?: QueryParameters;
  /** A JSON body's value (the client encodes it), a form, or nothing. */
  data?: unknown;
  headers: HttpHeaders;
  /** One budget for the connection and the reply: a browser cannot time them apart. */
  timeoutMs: number;
  skipToken?: boolean;
  /** The bytes of the body handed to the network so far, of `total` (-1 when unknown). */
  onUploadProgress?: (loaded: number, total: number) => void;
  signal?: AbortSignal;
  /** What the development log keeps of the exchange while it runs. */
  debugNetwork?: { start: string; route: string; body: string };
}

export interface HttpReply {
  status: number;
  headers: HttpHeaders;
  /** The body as text (a long one as its `ReplyBytes`, where the client keeps them); a reply step may replace it with what it decoded. */
  data: unknown;
  request: HttpRequest;
}

/** The failure codes: a cancel, a time-out, no connection, a status outside the accepted ones. */
export type HttpFailureCode =
  "ERR_CANCELED" | "ECONNABORTED" | "ERR_NETWORK" | "ERR_BAD_REQUEST" | "ERR_BAD_RESPONSE" | (string & {});

/** An exchange that gave no accepted reply: with the reply when one came. */
export class HttpFailure extends Error {
  override readonly name = "HttpFailure";
  constructor(
    message: string,
    readonly code: HttpFailureCode,
    readonly request: HttpRequest,
    readonly reply?: HttpReply,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

type RequestStep = (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;
type ReplyStep = (reply: HttpReply) => HttpReply | Promise<HttpReply>;
type FailureStep = (failure: unknown) => HttpReply | Promise<HttpReply>;

/** A sent body as the transport takes it, and the reply it gives back: status, headers, text. */
type Sent = {
  method: string;
  address: string;
  headers: HttpHeaders;
  body: string | FormData | undefined;
  /** A reply body of this many bytes or more is handed on unread. */
  keepBytesFrom: number | undefined;
};
type Received = { status: number; headers: HttpHeaders; body: string | ReplyBytes | ReadReply };
type Transport = (sent: Sent, request: HttpRequest) => Promise<Received>;

/** A reply's body already read by whoever fetched it off the page's thread: the value, for the reply steps. */
export class ReadReply {
  constructor(readonly value: unknown) {}
}

/** A GET as a fetcher off the page's thread takes it. */
export type ElsewhereGet = {
  address: string;
  headers: [string, string][];
  /** Whether the client takes a reply of this status (a refusal's body comes back unread, for its handler). */
  accept: (status: number) => boolean;
};

/**
 * What such a fetch gave: the reply, its body as its bytes or as the value read from them; "page" when the
 * fetcher failed before the reply came, and the GET is to be made on the page; a rejection for no connection.
 */
export type FetchedElsewhere = { status: number; headers: HttpHeaders; body: Uint8Array | ReadReply } | "page";

/** Makes GETs off the page's thread: the time-out and the cancel stay the client's, and are told to it. */
export interface ElsewhereFetcher {
  /** The GET started, or undefined where this fetcher does not take it (the client then sends it itself). */
  start(get: ElsewhereGet): { reply: Promise<FetchedElsewhere>; cancel(): void } | undefined;
}

export type HttpClientOptions = {
  baseUrl: string;
  timeoutMs: number;
  headers: Readonly<Record<string, string>>;
  /** How a body's value becomes its text (a form goes as it is). */
  encode: (data: unknown) => string;
  /** Statuses taken as a reply; any other fails the exchange, with its reply. */
  acceptStatus?: (status: number) => boolean;
  /**
   * A taken reply of this many bytes or more reaches the reply steps as its `ReplyBytes`, unread, for a step that
   * reads it off the page's thread; any other reply, and every reply elsewhere than a browser, as text.
   */
  keepBytesFrom?: number;
  /** Who makes GETs without a body off the page's thread, where it can: the landing of a reply of megabytes cost the page hundreds of milliseconds. */
  elsewhere?: ElsewhereFetcher;
};

export type HttpRequestOptions = Partial<Omit<HttpRequest, "headers">> & {
  url: string;
  headers?: Readonly<Record<string, string>>;
};

/**
 * The app's HTTP client: request steps run from the last added to the first, then the exchange, then the reply
 * steps in the order added, each reply step's failure handler hearing what failed before it. A browser sends
 * through XMLHttpRequest, whose upload progress is the bytes handed to the network; elsewhere (Node) through
 * fetch, with a form sent as a stream to count the same. Redirects are the platform's: a browser follows them, and
 * fetch elsewhere hands them back.
 */
export class HttpClient {
  private readonly _requestSteps: RequestStep[] = [];
  private readonly _replySteps: [ReplyStep, FailureStep | undefined][] = [];

  constructor(private readonly _options: HttpClientOptions) {}

  readonly interceptors = {
    request: { use: (step: RequestStep): void => void this._requestSteps.push(step) },
    response: {
      use: (step: ReplyStep, failed?: FailureStep): void => void this._replySteps.push([step, failed]),
    },
  };

  request(options: HttpRequestOptions): Promise<HttpReply> {
    const request: HttpRequest = {
      method: "get",
      timeoutMs: this._options.timeoutMs,
      ...options,
      headers: new HttpHeaders({ ...this._options.headers, ...options.headers }),
    };
    let chain = Promise.resolve(request);
    for (const step of [...this._requestSteps].reverse()) chain = chain.then(step);
    let reply = chain.then((r) => this._exchange(r));
    for (const [step, failed] of this._replySteps) reply = reply.then(step, failed);
    return reply;
  }

  private async _exchange(request: HttpRequest): Promise<HttpReply> {
    const body =
      request.data === undefined || request.data instanceof FormData
        ? request.data
        : this._options.encode(request.data);
    // A form's type and boundary are the transport's; a request without a body says no type.
    if (body === undefined || body instanceof FormData) request.headers.delete("Content-Type");
    const query = encodeQuery(request.params);
    const sent: Sent = {
      method: request.method.toUpperCase(),
      address: `${_joined(this._options.baseUrl, request.url)}${query === "" ? "" : `?${query}`}`,
      headers: request.headers,
      body,
      keepBytesFrom: this._options.keepBytesFrom,
    };
    const accept = this._options.acceptStatus ?? ((s: number) => s >= 200 && s < 300);
    const transport: Transport = typeof XMLHttpRequest === "function" ? _xhrTransport : _fetchTransport;
    const elsewhere = this._options.elsewhere;
    const received =
      elsewhere !== undefined && sent.method === "GET" && body === undefined
        ? await _elsewhereTransport(elsewhere, sent, request, accept, transport)
        : await transport(sent, request);
    const taken = accept(received.status);
    // A refusal's body is read by whoever handles the failure, as text.
    const data =
      received.body instanceof ReplyBytes && !taken ? await received.body.text(inputSlices()) : received.body;
    const reply: HttpReply = { status: received.status, headers: received.headers, data, request };
    if (!taken) {
      const code = reply.status >= 400 && reply.status < 500 ? "ERR_BAD_REQUEST" : "ERR_BAD_RESPONSE";
      throw new HttpFailure(`Request failed with status code ${reply.status}`, code, request, reply);
    }
    return reply;
  }
}

function _joined(base: string, url: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(url) || base === "") return url;
  return `${base.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
}

function _timedOut(request: HttpRequest): HttpFailure {
  return new HttpFailure(`timeout of ${request.timeoutMs}ms exceeded`, "ECONNABORTED", request);
}

function _canceled(request: HttpRequest): HttpFailure {
  return new HttpFailure("canceled", "ERR_CANCELED", request);
}

function _headersOf(block: string): HttpHeaders {
  const headers = new HttpHeaders();
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(":");
    if (colon > 0) headers.set(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

function _xhrTransport(sent: Sent, request: HttpRequest): Promise<Received> {
  return new Promise((resolve, reject) => {
    if (request.signal?.aborted) {
      reject(_canceled(request));
      return;
    }
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const done = () => request.signal?.removeEventListener("abort", onAbort);
    xhr.open(sent.method, sent.address, true);
    xhr.timeout = request.timeoutMs;
    // The bytes, made text in slices below: the browser's own text of a reply of megabytes was one task of
    // hundreds of milliseconds on a phone.
    xhr.responseType = "arraybuffer";
    for (const [name, value] of sent.headers.entries()) xhr.setRequestHeader(name, value);
    const progress = request.onUploadProgress;
    if (progress !== undefined && sent.body !== undefined) {
      xhr.upload.onprogress = (e) => progress(e.loaded, e.lengthComputable ? e.total : -1);
    }
    xhr.onload = () => {
      done();
      const headers = _headersOf(xhr.getAllResponseHeaders());
      const bytes = xhr.response instanceof ArrayBuffer ? new Uint8Array(xhr.response) : new Uint8Array();
      _bodyOf(bytes, headers, sent).then((body) => resolve({ status: xhr.status, headers, body }), reject);
    };
    xhr.onerror = () => {
      done();
      reject(new HttpFailure("Network Error", "ERR_NETWORK", request));
    };
    xhr.ontimeout = () => {
      done();
      reject(_timedOut(request));
    };
    xhr.onabort = () => {
      done();
      reject(_canceled(request));
    };
    request.signal?.addEventListener("abort", onAbort);
    xhr.send(sent.body ?? null);
  });
}

/** A reply's bytes as the reply steps take them: a long body unread, any other as text. */
function _bodyOf(bytes: Uint8Array, headers: HttpHeaders, sent: Sent): Promise<string | ReplyBytes> {
  const type = headers.get("content-type");
  if (sent.keepBytesFrom !== undefined && bytes.length >= sent.keepBytesFrom)
    return Promise.resolve(new ReplyBytes(bytes, type));
  return textInSlices(bytes, type, inputSlices());
}

/**
 * A GET made by `fetcher` under the client's own rules: the same budget, the same cancel, no connection as
 * ERR_NETWORK; one the fetcher does not take, or gives up on before its reply came, is sent here like every
 * other exchange.
 */
function _elsewhereTransport(
  fetcher: ElsewhereFetcher,
  sent: Sent,
  request: HttpRequest,
  accept: (status: number) => boolean,
  here: Transport,
): Promise<Received> {
  if (request.signal?.aborted) return Promise.reject(_canceled(request));
  const call = fetcher.start({ address: sent.address, headers: sent.headers.entries(), accept });
  if (call === undefined) return here(sent, request);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    // The platform's own timer, as for any other exchange: a test's clock that stands still does not cut it short.
    const timeout = AbortSignal.timeout(request.timeoutMs);
    const end = (failure: HttpFailure) => {
      done();
      call.cancel();
      reject(failure);
    };
    const onTimeout = () => end(_timedOut(request));
    const onAbort = () => end(_canceled(request));
    const done = () => {
      timeout.removeEventListener("abort", onTimeout);
      request.signal?.removeEventListener("abort", onAbort);
    };
    timeout.addEventListener("abort", onTimeout);
    request.signal?.addEventListener("abort", onAbort);
    call.reply.then(
      (fetched) => {
        if (timeout.aborted || request.signal?.aborted) return;
        done();
        if (fetched === "page") {
          // Sent again here within what is left of the one budget, not a second one.
          const left = Math.max(1, Math.round(request.timeoutMs - (performance.now() - started)));
          here(sent, { ...request, timeoutMs: left }).then(resolve, reject);
          return;
        }
        const { status, headers, body } = fetched;
        if (body instanceof ReadReply) resolve({ status, headers, body });
        else _bodyOf(body, headers, sent).then((b) => resolve({ status, headers, body: b }), reject);
      },
      () => {
        if (timeout.aborted || request.signal?.aborted) return;
        done();
        reject(new HttpFailure("Network Error", "ERR_NETWORK", request));
      },
    );
  });
}

const PROGRESS_CHUNK_BYTES = 64 * 1024;
/** Bytes made text between two asks whether the slice is due. */
const TEXT_CHUNK_BYTES = 64 * 1024;

/** A long reply's body as it came, unread, and the type it said it was. */
export class ReplyBytes {
  constructor(
    readonly bytes: Uint8Array,
    readonly contentType: string | undefined,
  ) {}

  /** The body as text, a chunk at a time. */
  text(slices: WorkSlices): Promise<string> {
    return textInSlices(this.bytes, this.contentType, slices);
  }
}

/** The reply's charset where its type names one the browser knows, else UTF-8 (JSON's own). */
export function decoderOf(contentType: string | undefined): TextDecoder {
  const label = /;\s*charset="?([^";\s]+)/i.exec(contentType ?? "")?.[1];
  try {
    return new TextDecoder(label ?? "utf-8");
  } catch {
    return new TextDecoder("utf-8");
  }
}

/** `bytes` as text, a chunk at a time, pausing whenever the slice is due; a character split between two stays whole. */
export async function textInSlices(
  bytes: Uint8Array,
  contentType: string | undefined,
  slices: WorkSlices,
): Promise<string> {
  const decoder = decoderOf(contentType);
  if (bytes.length <= TEXT_CHUNK_BYTES) return decoder.decode(bytes);
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += TEXT_CHUNK_BYTES) {
    if (slices.due()) await slices.pause();
    parts.push(decoder.decode(bytes.subarray(at, at + TEXT_CHUNK_BYTES), { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join("");
}

/** A form as a stream of its encoded bytes, counting each chunk as the transport takes it. */
async function _countedForm(
  form: FormData,
  progress: (loaded: number, total: number) => void,
  headers: HttpHeaders,
): Promise<ReadableStream<Uint8Array>> {
  const encoded = new Response(form);
  const type = encoded.headers.get("content-type");
  if (type !== null) headers.set("Content-Type", type);
  const bytes = new Uint8Array(await encoded.arrayBuffer());
  let loaded = 0;
  return new ReadableStream({
    pull(controller) {
      if (loaded >= bytes.length) {
        controller.close();
        return;
      }
      const chunk = bytes.subarray(loaded, loaded + PROGRESS_CHUNK_BYTES);
      loaded += chunk.length;
      controller.enqueue(chunk);
      progress(loaded, bytes.length);
    },
  });
}

// A certificate refused keeps its own code; every other failure to reach the server is no connection.
const _CERTIFICATE_CODES = new Set([
  "CERT_HAS_EXPIRED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
]);

async function _fetchTransport(sent: Sent, request: HttpRequest): Promise<Received> {
  // The platform's own timer: a test's clock that stands still or jumps does not cut a request short.
  const timeout = AbortSignal.timeout(request.timeoutMs);
  const signal = request.signal === undefined ? timeout : AbortSignal.any([timeout, request.signal]);
  try {
    if (request.signal?.aborted) throw _canceled(request);
    const progress = request.onUploadProgress;
    const body =
      progress !== undefined && sent.body instanceof FormData
        ? await _countedForm(sent.body, progress, sent.headers)
        : sent.body;
    const response = await fetch(sent.address, {
      method: sent.method,
      headers: sent.headers.entries(),
      body,
      redirect: "manual",
      signal,
      ...(body instanceof ReadableStream ? { duplex: "half" } : {}),
    } as RequestInit);
    const text = await response.text();
    const headers = new HttpHeaders();
    for (const [name, value] of response.headers) headers.set(name, value);
    return { status: response.status, headers, body: text };
  } catch (e) {
    if (e instanceof HttpFailure) throw e;
    if (request.signal?.aborted) throw _canceled(request);
    if (timeout.aborted) throw _timedOut(request);
    const code = (e as { cause?: { code?: unknown } } | null)?.cause?.code;
    const failure = typeof code === "string" && _CERTIFICATE_CODES.has(code) ? code : "ERR_NETWORK";
    throw new HttpFailure("Network Error", failure, request, undefined, { cause: e });
  }
}
