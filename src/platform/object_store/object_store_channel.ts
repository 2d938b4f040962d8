import type { PluginListenerHandle } from "@capacitor/core";
import { registerPlugin } from "../host_plugin";

/** Temporary credentials and the bucket they open; the client signs every request with them. */
export interface ObjectStoreConfig {
  /** Host of the bucket's region, without scheme. */
  endpoint: string;
  bucket: string;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
}

export interface ObjectPutRequest {
  /** Ties the progress events to this put. */
  requestId: string;
  key: string;
  /** Where the client reads the file from: a picker's web path (on a phone a file URL, in a browser a blob URL). */
  webPath: string;
  contentType?: string;
}

export interface ObjectPutProgress {
  requestId: string;
  sent: number;
  total: number;
}

/**
 * Error codes the client rejects with (as `code` of the error). The upload service retries only on the
 * connection kinds; a status the store answered is final.
 */
export const ObjectStoreErrorCode = {
  connectTimeout: "CONNECT_TIMEOUT",
  sendTimeout: "SEND_TIMEOUT",
  receiveTimeout: "RECEIVE_TIMEOUT",
  connectionError: "CONNECTION_ERROR",
  /** The store answered with an error status (a refused signature, expired credentials, a body too large). */
  httpStatus: "HTTP_STATUS",
  /** A socket failure below the HTTP client; its message tells what. */
  socket: "SOCKET",
  /** The file could not be read. */
  source: "SOURCE",
  notConfigured: "NOT_CONFIGURED",
} as const;
export type ObjectStoreErrorCode = (typeof ObjectStoreErrorCode)[keyof typeof ObjectStoreErrorCode];

/** A put that failed; its message never carries the credentials or a signed header. */
export class ObjectStoreError extends Error {
  constructor(
    readonly code: ObjectStoreErrorCode,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "ObjectStoreError";
  }

  override toString(): string {
    return `ObjectStoreError(${this.code}${this.status === undefined ? "" : ` ${this.status}`}): ${this.message}`;
  }
}

/** The object-storage client: configured with credentials, it puts files into the bucket (overwriting). */
export interface ObjectStoreChannel {
  configure(options: ObjectStoreConfig): Promise<void>;
  putObject(options: ObjectPutRequest): Promise<void>;
  addListener(event: "putProgress", listener: (e: ObjectPutProgress) => void): Promise<PluginListenerHandle>;
}

export const objectStoreChannel = registerPlugin<ObjectStoreChannel>("oss_client", {
  web: () => import("./object_store_browser").then((m) => new m.ObjectStoreBrowser()),
});
