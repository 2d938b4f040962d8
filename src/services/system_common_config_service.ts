import { makeObservable, observable, runInAction } from "mobx";
import type { SystemCommonConfig } from "../models/config/system_common_config";

export type SystemCommonConfigFetch = () => Promise<SystemCommonConfig>;

/** The server's feature switches; every feature counts as enabled while nothing is known. */
export class SystemCommonConfigService {
  config: SystemCommonConfig | undefined = undefined;
  private _pending: Promise<void> | null = null;

  /** `_fetchConfig`: the app's own read of the switches. */
  constructor(private readonly _fetchConfig: SystemCommonConfigFetch) {
    makeObservable(this, { config: observable.ref });
  }

  /** One request at a time; concurrent callers share it. Never fails: a failure keeps the old value. */
  refresh(): Promise<void> {
    this._pending ??= this._fetch().finally(() => {
      this._pending = null;
    });
    return this._pending;
  }

  get isPostEnabled(): boolean {
    return this.config?.postFunctionEnable ?? true;
  }

  get isDynamicEnabled(): boolean {
    return this.config?.dynamicFunctionEnable ?? true;
  }

  get isCommentEnabled(): boolean {
    return this.config?.commentFunctionEnable ?? true;
  }

  private async _fetch(): Promise<void> {
    try {
      const next = await this._fetchConfig();
      runInAction(() => {
        this.config = next;
      });
    } catch (e) {
      console.debug(`SystemCommonConfigService.refresh: ${String(e)}`);
    }
  }
}
