import { iosLaunchCoverChannel, privacyConsentChannel } from "../platform/host/host_channels";
import { KvStore } from "../platform/kv/kv_store";
import { KP_PRIVACY_POLICY_AGREED_KEY } from "../platform/kv/storage_keys";

let _agreedInMemory = false;
let _justAgreed = false;
let _storageReadyResolve: () => void = () => undefined;
let _storageReadyDone = false;
let _storageReady = new Promise<void>((resolve) => {
  _storageReadyResolve = resolve;
});

/** The consent flag, the host's consent channel and the storage-ready signal. */
export class PrivacyConsentStore {
  static get hasAgreed(): boolean {
    if (_agreedInMemory) return true;
    try {
      return KvStore.main.readBool(KP_PRIVACY_POLICY_AGREED_KEY) === true;
    } catch {
      return false;
    }
  }

  static get justAgreed(): boolean {
    return _justAgreed;
  }

  static setJustAgreed(): void {
    _justAgreed = true;
  }

  static setAgreedInMemory(): void {
    _agreedInMemory = true;
  }

  /** Never fails and always reaches the channel: consent then counts for this process at least. */
  static async markAgreed(): Promise<void> {
    _agreedInMemory = true;
    try {
      if (KvStore.main.readBool(KP_PRIVACY_POLICY_AGREED_KEY) !== true) {
        await KvStore.main.write(KP_PRIVACY_POLICY_AGREED_KEY, true);
      }
    } catch {
      // ignored: the consent still holds in memory
    }
    try {
      await privacyConsentChannel.markAgreed();
    } catch {
      // ignored: the host may not listen
    }
  }

  static get storageReady(): Promise<void> {
    return _storageReady;
  }

  static markStorageReady(): void {
    if (_storageReadyDone) return;
    _storageReadyDone = true;
    _storageReadyResolve();
  }

  static async dismissIosLaunchCover(): Promise<void> {
    try {
      await iosLaunchCoverChannel.dismiss();
    } catch {
      // ignored
    }
  }

  static resetForTesting(): void {
    _agreedInMemory = false;
    _justAgreed = false;
    _storageReadyDone = false;
    _storageReady = new Promise<void>((resolve) => {
      _storageReadyResolve = resolve;
    });
  }
}
