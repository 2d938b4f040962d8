import { makeObservable, observable, runInAction } from "mobx";
import type { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";

const PIN_KEY_PREFIX = "message_conversation_pin_overrides_";

/** The pins chosen on this phone, per user, ahead of what the SDK says: the tab's lists apply them. */
export class MessagePins {
  readonly overrides = new Map<string, boolean>();
  /** Moves when a pin is chosen outside the lists, so they build again. */
  revision = 0;

  constructor(private readonly _kv: () => KvStore) {
    makeObservable(this, { revision: observable });
  }

  private get _identity(): string {
    return this._kv().readString(KP_USER_IDENTITY_ID_KEY) ?? "";
  }

  /** The signed-in user's pins; none without one. */
  load(): void {
    this.overrides.clear();
    const identity = this._identity;
    if (identity === "") return;
    const stored = this._kv().read(`${PIN_KEY_PREFIX}${identity}`);
    if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return;
    for (const [key, value] of Object.entries(stored as Record<string, unknown>)) {
      if (key === "") continue;
      this.overrides.set(key, value === true || value === 1 || value === "true");
    }
  }

  persist(): void {
    const identity = this._identity;
    if (identity === "") return;
    void this._kv().write(`${PIN_KEY_PREFIX}${identity}`, Object.fromEntries(this.overrides));
  }

  set(conversationId: string, pinned: boolean): void {
    this.overrides.set(conversationId, pinned);
    this.persist();
    runInAction(() => (this.revision += 1));
  }
}
