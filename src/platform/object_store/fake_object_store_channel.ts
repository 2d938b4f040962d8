import type { PluginListenerHandle } from "@capacitor/core";
import {
  type ObjectPutProgress,
  type ObjectPutRequest,
  type ObjectStoreChannel,
  type ObjectStoreConfig,
  ObjectStoreError,
  type ObjectStoreErrorCode,
} from "./object_store_channel";

/** Tests: a store that keeps what was put, reports progress in two steps and fails as scripted. */
export class FakeObjectStoreChannel implements ObjectStoreChannel {
  configs: ObjectStoreConfig[] = [];
  readonly puts: ObjectPutRequest[] = [];
  readonly stored: string[] = [];
  /** Failures for the next puts, in order; a function runs on each put first. */
  failures: ObjectStoreErrorCode[] = [];
  onPut: ((r: ObjectPutRequest) => void) | null = null;
  size = 1000;
  private readonly _listeners = new Set<(e: ObjectPutProgress) => void>();

  async configure(options: ObjectStoreConfig): Promise<void> {
    this.configs.push(options);
  }

  async putObject(options: ObjectPutRequest): Promise<void> {
    this.puts.push(options);
    this.onPut?.(options);
    const failure = this.failures.shift();
    if (failure !== undefined) throw new ObjectStoreError(failure, `scripted ${failure}`);
    for (const sent of [this.size / 2, this.size]) {
      for (const l of this._listeners) l({ requestId: options.requestId, sent, total: this.size });
    }
    this.stored.push(options.key);
  }

  async addListener(_event: "putProgress", listener: (e: ObjectPutProgress) => void): Promise<PluginListenerHandle> {
    this._listeners.add(listener);
    return { remove: async () => void this._listeners.delete(listener) };
  }
}
