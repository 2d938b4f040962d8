/*
 * Uploads files to an object store bucket and returns their https addresses. Each upload first
 * makes sure that the credentials last long enough, fetching new ones and configuring the client
 * when they do not. It then settles the object key and puts the file, trying again after network
 * trouble with a growing wait. A batch prepares a key per file and sends each through the single
 * upload. Endpoint, bucket and expiry are shared state, set with the credentials and read when the
 * address is built.
 */
import type { AppScope } from "../core/di/app_scope";
import type { OssTokenTypeModel } from "../models/config/oss_token_type";
import { ObjectStoreErrorCode } from "../platform/object_store/object_store_channel";
import { type ObjectSource, ObjectStoreClient } from "../platform/object_store/object_store_client";
import { islandRepositoryOf } from "../repositories/island_repository";
import {
  buildObjectKey,
  isVideoPath,
  keyPrefix,
  normalizeOssEndpoint,
  objectUrl,
  sanitizeObjectKey,
} from "./oss_object_keys";

/**
 * Where the bundler supplies no env object, the empty one lets the settings below fall back to
 * their defaults.
 */
const env = import.meta.env ?? {};
/**
 * Settings of the object store. The defaults suit the local stand-in: its credentials name the endpoint
 * "oss-standin.localhost:<port>", a loopback name in Chromium, so the objects' https addresses reach it.
 */
export const OssSettings = {
  defaultBucket: String(env.VITE_OSS_DEFAULT_BUCKET ?? "tolva-media"),
  defaultEndpoint: String(env.VITE_OSS_DEFAULT_ENDPOINT ?? "oss-standin.localhost"),
  endpointSuffix: String(env.VITE_OSS_ENDPOINT_SUFFIX ?? ".localhost"),
};

const TAG = "[OSS]";
/** Credentials expiring sooner than this are replaced before a put. */
export const TOKEN_RENEW_MARGIN_MS = 300_000;
/**
 * Counts the first put too, so at most two retries follow it.
 */
const MAX_ATTEMPTS = 3;
export const TOKEN_INVALID_MESSAGE = "OSS token 无效或获取失败";

/**
 * The path supplies the key's extension and helps decide whether the file is a video.
 */
export type OssFile = ObjectSource & { path: string };
export type OssProgress = (sent: number, total: number) => void;
/**
 * The position is the file's zero-based index in the batch.
 */
export type OssBatchProgress = (position: number, sent: number, total: number) => void;

export interface OssUploadDeps {
  client: ObjectStoreClient;
  fetchCredentials: () => Promise<OssTokenTypeModel>;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
}

function textOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Network trouble on the way to the store; a status it answered, or a receive time-out, is final. */
export function isRetryableUploadError(e: unknown): boolean {
  // Anything can be thrown, so the code is read loosely: null, a string or an error without a code
  // gives undefined, which is not retryable.
  const code = (e as { code?: unknown } | null)?.code;
  if (
    code === ObjectStoreErrorCode.connectTimeout ||
    code === ObjectStoreErrorCode.sendTimeout ||
    code === ObjectStoreErrorCode.connectionError
  ) {
    return true;
  }
  // A socket error covers several causes, so only the message can tell them apart. The match is
  // case-sensitive: "Connection refused" is retried, "connection refused" is not.
  if (code !== ObjectStoreErrorCode.socket) return false;
  const message = textOf(e);
  return message.includes("timed out") || message.includes("Connection refused");
}

/** Direct uploads to the bucket with short-lived credentials; one instance for the process. */
export class OssUploadService {
  /** The app's uploader, built in its container at its first use: the start does not load this code. */
  static registered(app: Pick<AppScope, "container" | "ports">): OssUploadService {
    // The container keys the instance by class, and the factory runs only when one has to be
    // built.
    return app.container.get(
      OssUploadService,
      () => new OssUploadService({ fetchCredentials: () => islandRepositoryOf(app).getOssTokenInfo() }),
    );
  }

  private _initialised = false;
  /**
   * Expiry of the current credentials in epoch milliseconds, comparable with the value of now().
   */
  private _expiryMs: number | undefined;
  endpoint: string | undefined;
  bucket: string | undefined;
  private readonly _deps: OssUploadDeps;

  /**
   * Only the credentials source must be given; clock, sleep and client can be replaced so that
   * tests run without real time or a real store.
   */
  constructor(deps: Partial<OssUploadDeps> & Pick<OssUploadDeps, "fetchCredentials">) {
    this._deps = {
      client: deps.client ?? new ObjectStoreClient(),
      fetchCredentials: deps.fetchCredentials,
      now: deps.now ?? (() => Date.now()),
      sleep: deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    };
  }

  get initialised(): boolean {
    return this._initialised;
  }

  /**
   * Resolves to false instead of rejecting when credentials cannot be fetched or used; callers
   * turn that into their own error.
   */
  async ensureTokenValid(): Promise<boolean> {
    // With the expiry 301 s away, now + 300 s is still before it and the credentials are kept; at
    // 299 s they are renewed. Exactly 300 s still counts as valid.
    if (
      this._initialised &&
      this._expiryMs !== undefined &&
      this._deps.now() + TOKEN_RENEW_MARGIN_MS <= this._expiryMs
    ) {
      return true;
    }
    let credentials: OssTokenTypeModel;
    try {
      credentials = await this._deps.fetchCredentials();
    } catch (e) {
      console.debug(TAG, `刷新 OSS token 失败: ${textOf(e)}`);
      return false;
    }
    return this.initializeClient(credentials);
  }

  async initializeClient(credentials: OssTokenTypeModel): Promise<boolean> {
    try {
      this.endpoint = normalizeOssEndpoint(
        credentials.ossEndpoint,
        OssSettings.defaultEndpoint,
        OssSettings.endpointSuffix,
      );
      this.bucket = credentials.bucketName ?? OssSettings.defaultBucket;
      const expiry = Date.parse(credentials.expiration);
      // Checked before the client is configured, because a NaN expiry would fail the comparison in
      // ensureTokenValid and cause a fetch at each call.
      if (Number.isNaN(expiry)) throw new Error(`expiration is not a date-time: ${credentials.expiration}`);
      this._expiryMs = expiry;
      await this._deps.client.configure({
        endpoint: this.endpoint,
        bucket: this.bucket,
        accessKeyId: credentials.accessKeyId,
        accessKeySecret: credentials.accessKeySecret,
        securityToken: credentials.securityToken,
      });
      // Set only once configure has resolved, so the flag implies a client that holds these
      // credentials.
      this._initialised = true;
      return true;
    } catch (e) {
      // The message names the expiration at most, never a key or the token.
      console.debug(TAG, `OSS Client 初始化失败: ${textOf(e)}`);
      // A failed renewal also withdraws the earlier state, so the next ensureTokenValid fetches
      // again.
      this._initialised = false;
      return false;
    }
  }

  /**
   * Resolves to the object's address, or rejects with the last failure after logging it. A fileKey
   * in the options takes the place of the built key, so pathPrefixOverride and namePrefix then
   * have no effect.
   */
  async uploadFile(
    file: OssFile,
    isVideo: boolean,
    onProgress: OssProgress | undefined,
    namePrefix: string,
    options: { fileKey?: string; pathPrefixOverride?: string } = {},
  ): Promise<string> {
    try {
      if (!(await this.ensureTokenValid())) throw new Error(TOKEN_INVALID_MESSAGE);
      // The flag can only add to what the path says: a video path counts as a video even when
      // isVideo is false.
      const video = isVideo || isVideoPath(file.path);
      // Read once, so a built key and a replacement name from the sanitiser carry the same time.
      const now = this._deps.now();
      // A key handed in by the caller passes through the same check as one built here.
      const key = sanitizeObjectKey(
        options.fileKey ??
          buildObjectKey({
            path: file.path,
            prefix: keyPrefix(video, options.pathPrefixOverride),
            namePrefix,
            nowMs: now,
          }),
        file.path,
        now,
      );
      const progress =
        onProgress === undefined
          ? undefined
          : (sent: number, total: number) => {
              // An exception from the caller's view code stops here and does not travel into the
              // running put.
              try {
                onProgress(sent, total);
              } catch (e) {
                console.debug(TAG, `OSS 上传进度回调异常（已忽略，不影响上传）: ${textOf(e)}`);
              }
            };
      // The loop has no condition of its own: it ends by the return after a put or by the throw
      // below. The key stays the same, so a retry writes to the same object.
      for (let attempt = 1; ; attempt++) {
        try {
          await this._deps.client.put(key, file, progress);
          // Bucket and endpoint are read after the put, since a renewal between attempts may have
          // replaced them.
          return objectUrl(this.bucket ?? OssSettings.defaultBucket, this.endpoint ?? OssSettings.defaultEndpoint, key);
        } catch (e) {
          // The third failure is thrown whatever its kind; an earlier one only if it is not
          // retryable.
          if (attempt >= MAX_ATTEMPTS || !isRetryableUploadError(e)) throw e;
          console.debug(TAG, `OSS 文件上传失败，准备重试 (${attempt}/${MAX_ATTEMPTS - 1}): ${textOf(e)}`);
          // Waits 1000 ms after the first failure and 2000 ms after the second.
          await this._deps.sleep(attempt * 1000);
          // Waiting and slow puts use up lifetime, so the margin is tested again; credentials that
          // still last cost no request.
          await this.ensureTokenValid();
        }
      }
    } catch (e) {
      console.debug(TAG, `OSS 文件上传失败: ${textOf(e)}`);
      throw e;
    }
  }

  /** One after another; the first failure ends the batch. The URLs keep the files' positions. */
  async uploadMultipleFiles(
    files: readonly OssFile[],
    onProgress: OssBatchProgress | undefined,
    pathPrefixOverride: string | undefined,
    namePrefix: string,
  ): Promise<string[]> {
    try {
      // Checked before any key is built, so even an empty list rejects when there are no usable
      // credentials. uploadFile repeats the check per file, as a long batch can outlive them.
      if (!(await this.ensureTokenValid())) throw new Error(TOKEN_INVALID_MESSAGE);
      const urls: string[] = [];
      for (const [i, file] of files.entries()) {
        const video = isVideoPath(file.path);
        // The position keeps keys apart when files share a millisecond: the first two become
        // custom_<time>_0 and custom_<time>_1.
        const key = buildObjectKey({
          path: file.path,
          prefix: keyPrefix(video, pathPrefixOverride),
          namePrefix,
          nowMs: this._deps.now(),
          position: i,
        });
        const progress =
          onProgress === undefined ? undefined : (sent: number, total: number) => onProgress(i, sent, total);
        // Awaited inside the loop, so files go up in order and a rejection leaves the later ones
        // unsent. Files already stored are not removed, and their addresses are not returned.
        urls.push(await this.uploadFile(file, video, progress, namePrefix, { fileKey: key }));
      }
      return urls;
    } catch (e) {
      console.debug(TAG, `OSS 批量文件上传失败: ${textOf(e)}`);
      throw e;
    }
  }
}
