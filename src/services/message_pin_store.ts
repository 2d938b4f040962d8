import type { AppScope } from "../core/di/app_scope";
import type { SignalHolder } from "../core/di/change_signal";
import type { Disposer } from "../core/di/controller";
import type { SessionScope } from "../core/di/session_scope";
import { type KvStore, kvStoresOf } from "../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { MessageChanges } from "./message_changes";

const PIN_KEY_PREFIX = "message_conversation_pin_overrides_";

/**
 * The pins chosen on this phone, per user, ahead of what the SDK says. The message tab's lists apply them and the
 * chat info page sets them, built or not the tab; they belong to the signed-in user, so they go with every
 * session change and are read again for the next one.
 */
export class MessagePinStore {
  /** One map for the store's life: the tab's lists hold it. */
  readonly overrides = new Map<string, boolean>();
  /** Whose pins the map holds; null before the first read and after a session change. */
  private _loadedFor: string | null = null;
  private _leaveSession: Disposer | null = null;

  constructor(
    private readonly _kv: () => KvStore,
    private readonly _session: SessionScope,
    private readonly _app: SignalHolder,
  ) {}

  private get _identity(): string {
    return this._kv().readString(KP_USER_IDENTITY_ID_KEY) ?? "";
  }

  /** The signed-in user's pins, read again; none without one. */
  load(): void {
    this._joinSession();
    this.overrides.clear();
    const identity = this._identity;
    this._loadedFor = identity;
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

  /** A pin chosen outside the tab's lists; the user's other pins are read first so none is written over. */
  set(conversationId: string, pinned: boolean): void {
    if (this._loadedFor !== this._identity) this.load();
    this.overrides.set(conversationId, pinned);
    this.persist();
    MessageChanges.pinChosen.emit(this._app, { conversationId, pinned });
  }

  private _joinSession(): void {
    if (this._leaveSession !== null) return;
    this._leaveSession = this._session.onClear(() => this.forget());
  }

  /** Forgets the pins read and leaves the session, as a session change does. */
  forget(): void {
    this.overrides.clear();
    this._loadedFor = null;
    this._leaveSession?.();
    this._leaveSession = null;
  }
}

/** The app's pin store: a member of its session scope, reading the pins of whoever is signed in. */
export function pinStoreOf(app: AppScope): MessagePinStore {
  return app.session.member(
    MessagePinStore,
    (session) => new MessagePinStore(() => kvStoresOf(app.container).main, session, app),
  );
}
