/*
 * Uploads objects from a web page: the credentials are stored, the file is read from its web path,
 * the request is signed over the same values its headers carry, and the body goes out by PUT.
 * configure must have run before putObject, which otherwise rejects. A single timer covers the
 * connect, send and receive stages in turn, and the first outcome settles the promise. Progress
 * leaves as plugin events that carry the request id, so puts running together can be told apart.
 */
import { WebPlugin } from "@capacitor/core";
import {
  type ObjectPutRequest,
  type ObjectStoreChannel,
  type ObjectStoreConfig,
  ObjectStoreError,
  ObjectStoreErrorCode,
} from "./object_store_channel";
import { authorizationFor, stringToSignForPut } from "./object_store_signing";

/**
 * Without a bundler that fills in import.meta.env it is undefined; the empty object then lets the
 * default URL apply.
 */
const env = import.meta.env ?? {};
/**
 * Where a browser puts objects: by default the stand-in's object store on the page's own origin, which the
 * development and preview servers forward, so no certificate or cross-origin rule stands in the way.
 */
const UPLOAD_BASE_URL = String(env.VITE_OBJECT_STORE_UPLOAD_URL ?? "/__standin/object_store");
// The store client's time-outs: reaching the store, sending the body, then waiting for its answer.
const CONNECT_TIMEOUT_MS = 30_000;
/**
 * Set once, at the first progress event, and not extended by later ones, so it limits the whole
 * body.
 */
const SEND_TIMEOUT_MS = 300_000;
const RECEIVE_TIMEOUT_MS = 30_000;
const DEFAULT_CONTENT_TYPE = "application/octet-stream";

/**
 * Slashes stay path separators while each segment is escaped: "a b/c.png" becomes "a%20b/c.png".
 * The signature is made over the unescaped key.
 */
function encodeKey(key: string): string {
  return key.split("/").map(encodeURIComponent).join("/");
}

/** The store's error body names a code ("<Code>AccessDenied</Code>"); only that goes into the message. */
function storeCodeOf(body: string): string {
  return /<Code>([A-Za-z]{1,64})<\/Code>/.exec(body)?.[1] ?? "";
}

/** The object-storage client in a browser: signed PUTs with upload progress through XMLHttpRequest. */
export class ObjectStoreBrowser extends WebPlugin implements ObjectStoreChannel {
  private _config: ObjectStoreConfig | null = null;

  constructor(private readonly _baseUrl: string = UPLOAD_BASE_URL) {
    super();
  }

  async configure(options: ObjectStoreConfig): Promise<void> {
    // A copy, so a later change to the caller's object does not reach the stored credentials.
    this._config = { ...options };
  }

  async putObject(options: ObjectPutRequest): Promise<void> {
    // Held locally, so a configure call during the awaits below cannot mix two sets of credentials
    // in one put.
    const config = this._config;
    if (config === null) throw new ObjectStoreError(ObjectStoreErrorCode.notConfigured, "对象存储客户端未初始化");
    let body: Blob;
    try {
      body = await (await fetch(options.webPath)).blob();
    } catch {
      throw new ObjectStoreError(ObjectStoreErrorCode.source, "无法读取待上传的文件");
    }
    // A blob of unknown type has an empty type string, which || skips and ?? would keep.
    const contentType = options.contentType || body.type || DEFAULT_CONTENT_TYPE;
    // One string serves both the signature and the x-oss-date header; a second reading of the
    // clock could differ. Scripts in a browser may not set Date itself.
    const date = new Date().toUTCString();
    const toSign = stringToSignForPut({
      contentType,
      date,
      securityToken: config.securityToken,
      bucket: config.bucket,
      key: options.key,
    });
    const authorization = await authorizationFor(config.accessKeyId, config.accessKeySecret, toSign);
    await this._send(
      `${this._baseUrl}/${encodeURIComponent(config.bucket)}/${encodeKey(options.key)}`,
      body,
      {
        "Content-Type": contentType,
        "x-oss-date": date,
        "x-oss-security-token": config.securityToken,
        Authorization: authorization,
      },
      options.requestId,
    );
  }

  private _send(url: string, body: Blob, headers: Record<string, string>, requestId: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      // Replaces the running timer, so one stage's limit ends where the next begins.
      const arm = (ms: number, code: ObjectStoreErrorCode, message: string) => {
        clearTimeout(timer);
        timer = setTimeout(() => finish(new ObjectStoreError(code, message)), ms);
      };
      // The first outcome wins: a late timer or event finds settled true and changes nothing.
      const finish = (error?: ObjectStoreError) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (error) {
          xhr.abort();
          reject(error);
        } else resolve();
      };
      xhr.open("PUT", url);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      arm(CONNECT_TIMEOUT_MS, ObjectStoreErrorCode.connectTimeout, "连接对象存储超时");
      let sending = false;
      xhr.upload.onprogress = (e) => {
        if (!sending) {
          sending = true;
          arm(SEND_TIMEOUT_MS, ObjectStoreErrorCode.sendTimeout, "上传文件超时");
        }
        this.notifyListeners("putProgress", { requestId, sent: e.loaded, total: e.lengthComputable ? e.total : -1 });
      };
      xhr.upload.onload = () => arm(RECEIVE_TIMEOUT_MS, ObjectStoreErrorCode.receiveTimeout, "等待对象存储响应超时");
      xhr.onerror = () => finish(new ObjectStoreError(ObjectStoreErrorCode.connectionError, "无法连接对象存储"));
      xhr.onload = () => {
        if (xhr.status >= 200 && xhr.status < 300) return finish();
        const code = storeCodeOf(typeof xhr.responseText === "string" ? xhr.responseText : "");
        finish(
          new ObjectStoreError(
            ObjectStoreErrorCode.httpStatus,
            `对象存储拒绝了上传 (HTTP ${xhr.status}${code ? ` ${code}` : ""})`,
            xhr.status,
          ),
        );
      };
      xhr.send(body);
    });
  }
}
