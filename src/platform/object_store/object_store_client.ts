import { type ObjectStoreChannel, type ObjectStoreConfig, objectStoreChannel } from "./object_store_channel";

/** A file the client can put: where to read it and what it is. */
export interface ObjectSource {
  webPath: string;
  mimeType?: string;
}

/** The channel with each put's progress delivered to its own callback. */
export class ObjectStoreClient {
  private _nextRequest = 0;

  constructor(private readonly _channel: ObjectStoreChannel = objectStoreChannel) {}

  configure(config: ObjectStoreConfig): Promise<void> {
    return this._channel.configure(config);
  }

  async put(key: string, file: ObjectSource, onProgress?: (sent: number, total: number) => void): Promise<void> {
    this._nextRequest += 1;
    const requestId = `put_${this._nextRequest}`;
    const handle =
      onProgress === undefined
        ? undefined
        : await this._channel.addListener("putProgress", (e) => {
            if (e.requestId === requestId) onProgress(e.sent, e.total);
          });
    try {
      await this._channel.putObject({ requestId, key, webPath: file.webPath, contentType: file.mimeType });
    } finally {
      await handle?.remove();
    }
  }
}
