import type { ProcessContainer } from "../core/di/process_container";
import { iosLaunchCoverChannel, privacyConsentChannel } from "../platform/host/host_channels";
import { type KvStore, kvStoresOf } from "../platform/kv/kv_store";
import { KP_PRIVACY_POLICY_AGREED_KEY } from "../platform/kv/storage_keys";

/**
 * The consent flag, the host's consent channel and the storage-ready signal. `main.tsx` makes it over the
 * process's stores before any app (the consent gate reads it) and the start puts it in the app's container.
 */
export class PrivacyConsentStore {
  private _agreedInMemory = false;
  private _justAgreed = false;
  private _storageReadyDone = false;
  private _storageReadyResolve: () => void = () => undefined;
  private readonly _storageReady = new Promise<void>((resolve) => {
    this._storageReadyResolve = resolve;
  });

  /** `store` answers the process's main store, read at each use. */
  constructor(private readonly _store: () => KvStore) {}

  get hasAgreed(): boolean {
    if (this._agreedInMemory) return true;
    try {
      return this._store().readBool(KP_PRIVACY_POLICY_AGREED_KEY) === true;
    } catch {
      return false;
    }
  }

  get justAgreed(): boolean {
    return this._justAgreed;
  }

  setJustAgreed(): void {
    this._justAgreed = true;
  }

  setAgreedInMemory(): void {
    this._agreedInMemory = true;
  }

  /** Never fails and always reaches the channel: consent then counts for this process at least. */
  async markAgreed(): Promise<void> {
    this._agreedInMemory = true;
    try {
      const store = this._store();
      if (store.readBool(KP_PRIVACY_POLICY_AGREED_KEY) !== true) await store.write(KP_PRIVACY_POLICY_AGREED_KEY, true);
    } catch {
      // ignored: the consent still holds in memory
    }
    try {
      await privacyConsentChannel.markAgreed();
    } catch {
      // ignored: the host may not listen
    }
  }

  get storageReady(): Promise<void> {
    return this._storageReady;
  }

  markStorageReady(): void {
    if (this._storageReadyDone) return;
    this._storageReadyDone = true;
    this._storageReadyResolve();
  }

  dismissIosLaunchCover(): Promise<void> {
    return PrivacyConsentStore.dismissIosLaunchCover();
  }

  /** Holds no state: the sign-in pages lift the cover without the consent. */
  static async dismissIosLaunchCover(): Promise<void> {
    try {
      await iosLaunchCoverChannel.dismiss();
    } catch {
      // ignored
    }
  }
}

/** The consent in `container`: the one the start installed, or one over the container's main store. */
export function privacyConsentIn(container: ProcessContainer): PrivacyConsentStore {
  return container.get(PrivacyConsentStore, () => new PrivacyConsentStore(() => kvStoresOf(container).main));
}
