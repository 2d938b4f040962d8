import { AppConfig } from "../../config/app_config";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../../platform/kv/storage_keys";
import type { AppScope } from "../di/app_scope";
import { ApiException } from "../error/api_exception";
import { DEFAULT_NETWORK_MESSAGE, errorsOf } from "../error/global_error_handler";
import { NetworkErrorHelper } from "../error/network_error_helper";
import { FormatError } from "../json/format_error";
import { JsonCodec } from "../json/json_codec";
import { isAbsent, isJsonObject, jsonIntegerOf, textFormOf } from "../json/json_readers";
import { OFF_THREAD_FROM_CHARS, OffThreadJson } from "../json/off_thread_json";
import { type AppRequestHeaders, requestHeadersIn } from "./app_request_headers";
import { BaseResponse } from "./base_response";
import { HttpClient, type HttpReply, type HttpRequest, ReadReply, ReplyBytes } from "./http_client";
import type { QueryParameters } from "./query_encoding";
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from "./request_timeouts";
import { serviceClockIn } from "./service_clock";
import { TransportFailure } from "./transport_failure";

const TAG = "[NetworkClient]";
/** A reply's records whose code came and threw while it loaded. */
export const RECORDS_LOAD_FAILED_TEXT = "加载失败，请稍后重试";
const UPLOAD_RECEIVE_TIMEOUT_MS = 60_000;
const UPLOAD_SEND_TIMEOUT_MS = 120_000;
const REDIRECT_MESSAGE = "网络异常获取手机号失败";

export type ApiPath = `/api/${string}`;
/** Reads a reply's data; a long list's reader may take it in slices and give its reading later. */
export type Parser<T> = (data: unknown) => T | Promise<T>;
export type ProgressCallback = (sent: number, total: number) => void;
/** A file to upload: its path (the name is its last segment) and its content. */
export type UploadFile = { path: string; data: Blob };

type Common = {
  notifyOnBusinessFailure?: boolean;
  /** The result may be absent: code 200 without data gives undefined instead of a failure. */
  optional?: boolean;
  /** Names the expected type in the empty-data failure. */
  typeName?: string;
};
/**
 * How a reply's code is taken. "read" (the default): the envelope rule, under which codes from 1001 up pass as
 * data. "write": done only on code 200; any other code is the server's refusal with its message, so no caller
 * shows a refusal as done. Every write that moves money or changes a relation (pay, order, join, recharge, refund,
 * withdraw, block, follow) declares it, as do the sign-in steps.
 */
export type ReplyRule = "read" | "write";

/** What a POST, PUT or DELETE declares about its reply. */
type WriteRule = {
  rule?: ReplyRule;
  /** Codes that reach the caller as a not-handled ApiException without a notice, whatever the rule. */
  throwOnCodes?: ReadonlySet<number> | readonly number[];
  /**
   * A reply that never came (or a gateway error) is not announced as a failure: the write may have been done,
   * and its caller says its outcome is being confirmed and asks the service.
   */
  lostReplyIsUnknown?: boolean;
};

export type GetOptions = Common & { queryParameters?: QueryParameters; receiveTimeoutMs?: number };
export type PostOptions = Common &
  WriteRule & {
    data?: unknown;
    skipToken?: boolean;
    receiveTimeoutMs?: number;
  };
export type PutOptions = Common & WriteRule & { data?: unknown; queryParameters?: QueryParameters };
export type DeleteOptions = Common & WriteRule & { data?: unknown };

type Optional = { optional: true };

/** The app's one client and its settings, in the app's container; a test hands in its own server's. */
export class HttpClientSettings {
  client: HttpClient | null = null;
  suppressionDepth = 0;
  readonly connectTimeoutMs: number;

  constructor(
    readonly baseUrl: string = AppConfig.apiBaseUrl,
    options: { connectTimeoutMs?: number } = {},
  ) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
  }
}

/** What a client reads of the app it belongs to. */
type NetworkApp = Pick<AppScope, "container" | "ports">;

function _http(app: NetworkApp): HttpClientSettings {
  return app.container.get(HttpClientSettings, () => new HttpClientSettings());
}

/** What the request layer needs when the server refuses the stored token; the session service implements it. */
export class SessionExpiryPort {
  /** Ends the session: the reply to a request sent with the token still stored said 401. */
  endExpiredSession(): void {}
}

function _storedToken(app: NetworkApp): string | undefined {
  return kvStoresOf(app.container).main.readString(KP_TOKEN_KEY);
}

/** A token that cannot be read counts as none. */
function _hasStoredToken(app: NetworkApp): boolean {
  try {
    const token = _storedToken(app);
    return token !== undefined && token !== "";
  } catch {
    return false;
  }
}

function _createDio(app: NetworkApp, baseUrl: string, headers: AppRequestHeaders): HttpClient {
  // The client's own reader of long replies, its worker with it, which also makes the GETs.
  const json = new OffThreadJson();
  const dio = new HttpClient({
    baseUrl,
    timeoutMs: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    // Bodies and replies go through the lossless codec: ids and 12 vs 12.0 survive both ways.
    encode: (data) => JsonCodec.encode(data),
    // A redirect must reach the operation, which refuses it (browsers follow them on their own).
    acceptStatus: (status) => status >= 200 && status < 400,
    // A long reply's bytes go to the reader's worker unread.
    keepBytesFrom: OFF_THREAD_FROM_CHARS,
    // A GET's reply lands in the worker: a reply of megabytes landing on the page cost hundreds of milliseconds.
    elsewhere: json,
  });
  void headers.ensureLoaded();
  dio.interceptors.request.use((config) => _requestStep(app, config, headers));
  dio.interceptors.response.use(
    (reply) => _replyStep(app, reply, json),
    (e: unknown) => Promise.reject(e),
  );
  if (import.meta.env?.DEV && import.meta.env.MODE !== "test") {
    void import("./debug_network_interceptor").then((m) => m.installDebugNetworkInterceptor(dio, app));
  }
  return dio;
}

async function _requestStep(app: NetworkApp, config: HttpRequest, headers: AppRequestHeaders): Promise<HttpRequest> {
  try {
    if (config.skipToken === true) {
      config.headers.delete("token");
    } else {
      const token = _storedToken(app);
      if (token !== undefined) config.headers.set("token", token);
    }
  } catch {
    // Reading the token never fails a request.
  }
  await headers.ensureLoaded();
  for (const [k, v] of Object.entries(headers.values)) config.headers.set(k, v);
  return config;
}

/** A long reply is read off the page's thread: its reading took seconds of one task on a phone. */
async function _decodeBody(response: HttpReply, json: OffThreadJson): Promise<unknown> {
  const raw: unknown = response.data;
  if (raw instanceof ReadReply) return raw.value;
  if (typeof raw !== "string" && !(raw instanceof ReplyBytes)) return raw;
  try {
    return await json.decode(raw);
  } catch {
    return _NOT_JSON;
  }
}

const _NOT_JSON = Symbol("not JSON");

async function _replyStep(app: NetworkApp, response: HttpReply, json: OffThreadJson): Promise<HttpReply> {
  serviceClockIn(app.container).observe(response.headers.get("date"));
  response.data = await _decodeBody(response, json);
  try {
    const body = response.data;
    if (
      isJsonObject(body) &&
      jsonIntegerOf(body.code) === 401n &&
      _hasStoredToken(app) &&
      _http(app).suppressionDepth === 0 &&
      !_isStaleSessionResponse(app, response)
    ) {
      app.ports.of(SessionExpiryPort).endExpiredSession();
    }
  } catch (e) {
    console.warn(TAG, "session check failed", e instanceof Error ? e.name : "");
  }
  return response;
}

// The server also answers 401 to a token that an account switch has already replaced:
// only a 401 to the token still stored ends the session.
function _isStaleSessionResponse(app: NetworkApp, response: HttpReply): boolean {
  try {
    const stored = _storedToken(app) ?? "";
    if (stored === "") return false;
    return (response.request.headers.get("token") ?? "") !== stored;
  } catch {
    return false;
  }
}

function _throwIfRedirect(response: HttpReply): void {
  if (response.status === 301 || response.status === 302) {
    throw new ApiException(response.status, REDIRECT_MESSAGE, false);
  }
}

function _businessFailure(
  app: NetworkApp,
  code: number,
  message: string,
  notifyOnBusinessFailure = true,
): ApiException {
  if (code === 401) return new ApiException(401, message, true);
  if (!notifyOnBusinessFailure) return new ApiException(code, message, false);
  errorsOf(app).handleApiException(new ApiException(code, message, false));
  return new ApiException(code, message, true);
}

function _isStaleSessionRequest(app: NetworkApp, failure: TransportFailure): boolean {
  try {
    const sent = failure.requestToken ?? "";
    if (sent === "") return false;
    const stored = _storedToken(app) ?? "";
    return stored === "" || stored !== sent;
  } catch {
    return false;
  }
}

function _handleDioException(app: NetworkApp, failure: TransportFailure, notifyOnNetworkFailure = true): ApiException {
  const status = failure.status;
  if (failure.kind === "cancel") return new ApiException(status, "请求已取消", true, { cause: failure });
  if (_isStaleSessionRequest(app, failure))
    return new ApiException(status, DEFAULT_NETWORK_MESSAGE, true, { cause: failure });
  let message: string;
  if (["connectionTimeout", "sendTimeout", "receiveTimeout", "connectionError"].includes(failure.kind)) {
    message = DEFAULT_NETWORK_MESSAGE;
  } else if (status === 404) {
    message = "请求的资源不存在或路径错误 (404)";
  } else if (status !== undefined && [500, 502, 503, 504].includes(status)) {
    message = "服务器内部错误，请稍后重试 (500)";
  } else {
    const d = failure.description;
    message =
      d === "" || /Failed host lookup|host lookup|SocketException|Network is unreachable/.test(d)
        ? DEFAULT_NETWORK_MESSAGE
        : d;
  }
  const notify =
    notifyOnNetworkFailure &&
    (NetworkErrorHelper.isDioNetworkError(failure) ||
      (status !== undefined && [500, 502, 503, 504].includes(status)) ||
      NetworkErrorHelper.isNetworkMessage(message));
  if (notify) errorsOf(app).showNetworkError(message);
  return new ApiException(status, message, notify, { cause: failure });
}

function _decide(app: NetworkApp, envelope: BaseResponse<unknown>, options: Common & WriteRule): unknown {
  const { code, msg, data } = envelope;
  if (code === 200) {
    if (data !== undefined) return data;
    if (options.optional) return undefined;
    throw new ApiException(
      -1,
      `服务器返回了空数据，但期望的类型 '${options.typeName ?? "Object"}' 是非空类型。`,
      false,
    );
  }
  const listed = options.throwOnCodes;
  if (listed && (Array.isArray(listed) ? listed.includes(code) : (listed as ReadonlySet<number>).has(code))) {
    throw new ApiException(code, msg, false);
  }
  if (options.rule === "write" || code < 1001)
    throw _businessFailure(app, code, msg, options.notifyOnBusinessFailure ?? true);
  if (data !== undefined || options.optional) return data;
  throw new FormatError(`reply code ${code} carried no data for '${options.typeName ?? "Object"}'`);
}

type Send = {
  method: "get" | "post" | "put" | "delete";
  path: string;
  params?: QueryParameters;
  data?: unknown;
  skipToken?: boolean;
  receiveTimeoutMs?: number;
};

/**
 * The road from the data layer to the service's JSON API, one per app (`networkOf(app)`): its requests go to that
 * app's base with its headers and stored token, set its service clock, end its session, and show their failures
 * in its notices.
 */
export class NetworkClient {
  constructor(private readonly _app: NetworkApp) {}

  get client(): HttpClient {
    const http = _http(this._app);
    http.client ??= _createDio(this._app, http.baseUrl, requestHeadersIn(this._app.container));
    return http.client;
  }

  /**
   * The code of a reply's records, loaded with the first read that needs it (off the start): a load whose code
   * did not come, the app offline, fails the read as a lost connection does, with the app's network notice; a
   * module that came and threw fails it as code that did not load ("加载失败，请稍后重试"), since no connection was
   * lost. Either notice shows unless `notify` is off (the caller then says it itself). A browser that keeps a
   * failed load keeps it failed until the page reloads, as it does the page's own code.
   */
  async recordsOf<M>(load: () => Promise<M>, { notify = true }: { notify?: boolean } = {}): Promise<M> {
    try {
      return await load();
    } catch (e) {
      if (NetworkErrorHelper.isCodeFetchFailure(e)) {
        if (notify) errorsOf(this._app).showNetworkError(DEFAULT_NETWORK_MESSAGE);
        throw new ApiException(undefined, DEFAULT_NETWORK_MESSAGE, notify, { cause: e });
      }
      console.error(TAG, "records' code threw while it loaded", e);
      if (notify) errorsOf(this._app).showError(RECORDS_LOAD_FAILED_TEXT);
      throw new ApiException(-1, RECORDS_LOAD_FAILED_TEXT, notify, { cause: e });
    }
  }

  get(path: ApiPath, parser: Parser<unknown>, options: GetOptions & Optional): Promise<unknown>;
  get<T>(path: ApiPath, parser: Parser<T>, options: GetOptions & Optional): Promise<T | undefined>;
  get<T>(path: ApiPath, parser: Parser<T>, options?: GetOptions): Promise<T>;
  get<T>(path: ApiPath, parser: Parser<T>, options: GetOptions = {}): Promise<T | undefined> {
    return this._send(
      { method: "get", path, params: options.queryParameters, receiveTimeoutMs: options.receiveTimeoutMs },
      parser,
      options,
    );
  }

  post<T>(path: ApiPath, parser: Parser<T>, options: PostOptions & Optional): Promise<T | undefined>;
  post<T>(path: ApiPath, parser: Parser<T>, options?: PostOptions): Promise<T>;
  post<T>(path: ApiPath, parser: Parser<T>, options: PostOptions = {}): Promise<T | undefined> {
    return this._send(
      {
        method: "post",
        path,
        data: options.data,
        skipToken: options.skipToken,
        receiveTimeoutMs: options.receiveTimeoutMs,
      },
      parser,
      options,
    );
  }

  put<T>(path: ApiPath, parser: Parser<T>, options: PutOptions & Optional): Promise<T | undefined>;
  put<T>(path: ApiPath, parser: Parser<T>, options?: PutOptions): Promise<T>;
  put<T>(path: ApiPath, parser: Parser<T>, options: PutOptions = {}): Promise<T | undefined> {
    return this._send({ method: "put", path, params: options.queryParameters, data: options.data }, parser, options);
  }

  delete<T>(path: ApiPath, parser: Parser<T>, options: DeleteOptions & Optional): Promise<T | undefined>;
  delete<T>(path: ApiPath, parser: Parser<T>, options?: DeleteOptions): Promise<T>;
  delete<T>(path: ApiPath, parser: Parser<T>, options: DeleteOptions = {}): Promise<T | undefined> {
    // Deletions always notify.
    return this._send({ method: "delete", path, data: options.data }, parser, {
      ...options,
      notifyOnBusinessFailure: true,
    });
  }

  /** Uploads one file; gives the stored file's URL. */
  async uploadFile(file: UploadFile, onSendProgress?: ProgressCallback): Promise<string> {
    const form = new FormData();
    form.append("file", file.data, file.path.split("/").pop() ?? "file");
    const response = await this._upload("/api/material/oss/upload", form, onSendProgress);
    if (response.data === _NOT_JSON) throw new FormatError("upload reply is not JSON");
    const envelope = BaseResponse.fromJson(response.data, (d) => textFormOf(d));
    const { code, msg, data } = envelope;
    if (code === 200) {
      if (data !== undefined) return data;
      throw new ApiException(-1, "文件上传成功，但未返回文件路径", false);
    }
    // A code of 1001 or more without "data" is a refusal, never a file URL.
    if (code < 1001 || data === undefined) throw _businessFailure(this._app, code, msg, true);
    return data;
  }

  /** Uploads one side of an identity card; gives the reply's "data" object. */
  async uploadIdCard(
    file: UploadFile,
    side: string,
    changeType?: string,
    onSendProgress?: ProgressCallback,
  ): Promise<Record<string, unknown>> {
    const form = new FormData();
    form.append("image", file.data, "id_card.jpg");
    form.append("side", side);
    if (changeType !== undefined) form.append("changeType", changeType);
    const response = await this._upload("/api/material/oss/idcard/uploadSingle", form, onSendProgress);
    const body = response.data;
    if (!isJsonObject(body)) throw new FormatError("id card upload reply is not a JSON object");
    const code = jsonIntegerOf(body.code);
    const ok = code === 0n || code === 200n || body.success === true;
    if (ok) {
      if (!isJsonObject(body.data)) throw new FormatError('id card upload reply: "data" is not an object');
      return body.data;
    }
    const rawCode = body.code;
    const truncated = isAbsent(rawCode) ? -1 : Math.trunc(Number(textFormOf(rawCode)));
    throw _businessFailure(
      this._app,
      Number.isFinite(truncated) ? truncated : -1,
      typeof body.msg === "string" ? body.msg : "上传失败",
      true,
    );
  }

  async runWithoutUnauthorizedLogout<T>(action: () => Promise<T>): Promise<T> {
    const http = _http(this._app);
    http.suppressionDepth += 1;
    try {
      return await action();
    } finally {
      http.suppressionDepth -= 1;
    }
  }

  private async _send<T>(send: Send, parser: Parser<T>, options: Common & WriteRule): Promise<T | undefined> {
    let response: HttpReply;
    try {
      response = await this.client.request({
        method: send.method,
        url: send.path,
        params: send.params,
        data: send.data,
        skipToken: send.skipToken,
        // A browser cannot time the connection apart from the reply: one budget covers both.
        timeoutMs: _http(this._app).connectTimeoutMs + (send.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS),
      });
    } catch (e) {
      const failure = TransportFailure.from(e);
      if (failure) {
        throw _handleDioException(
          this._app,
          failure,
          (options.notifyOnBusinessFailure ?? true) && options.lostReplyIsUnknown !== true,
        );
      }
      throw e;
    }
    _throwIfRedirect(response);
    if (response.data === _NOT_JSON) throw new FormatError(`reply to ${send.path} is not JSON`);
    // The data is read only when the decision keeps it: a refusal whose data has another shape is still the
    // server's refusal with its message, not a format failure.
    const envelope = BaseResponse.fromJson(response.data, (d) => d);
    const data = _decide(this._app, envelope, options);
    return data === undefined ? undefined : parser(data);
  }

  private async _upload(path: string, form: FormData, onSendProgress?: ProgressCallback): Promise<HttpReply> {
    try {
      const response = await this.client.request({
        method: "post",
        url: path,
        data: form,
        timeoutMs: UPLOAD_SEND_TIMEOUT_MS + UPLOAD_RECEIVE_TIMEOUT_MS,
        onUploadProgress: onSendProgress,
      });
      _throwIfRedirect(response);
      return response;
    } catch (e) {
      const failure = TransportFailure.from(e);
      if (failure) throw _handleDioException(this._app, failure, true);
      throw e;
    }
  }
}

/** The network client of `app`, built over it at its first use. */
export function networkOf(app: NetworkApp): NetworkClient {
  return app.container.get(NetworkClient, () => new NetworkClient(app));
}

/** A repository of `app`, built over its network client once, at its first use. */
export function builtOver<R extends object>(app: NetworkApp, Repository: new (network: NetworkClient) => R): R {
  return app.container.get(Repository, () => new Repository(networkOf(app)));
}
