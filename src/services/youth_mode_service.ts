import { observable, runInAction } from "mobx";
import type { AppScope } from "../core/di/app_scope";
import type { Disposer } from "../core/di/controller";
import type { TeenModeStatusModel } from "../models/account/teen_mode_status";
import { type KvStore, kvStoresOf } from "../platform/kv/kv_store";
import { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { type PreferencesChannel, preferencesChannel } from "../platform/preferences/preferences_channel";
import { youthModeRepositoryOf } from "../repositories/youth_mode_repository";
import { AppStartupPort } from "./app_startup_port";
import { SignInPort } from "./sign_in_port";

const TAG = "[YouthMode]";
export const KP_YOUTH_MODE_ENABLED_KEY = "KP_YOUTH_MODE_ENABLED_KEY";
export const KP_YOUTH_MODE_PASSWORD_SET_KEY = "KP_YOUTH_MODE_PASSWORD_SET_KEY";
export const KP_YOUTH_MODE_MINOR_LOCKED_KEY = "KP_YOUTH_MODE_MINOR_LOCKED_KEY";
export const KP_YOUTH_MODE_DIALOG_DONT_REMIND_KEY = "KP_YOUTH_MODE_DIALOG_DONT_REMIND_KEY";
export const KP_YOUTH_MODE_DIALOG_DONT_REMIND_UIDS = "KP_YOUTH_MODE_DIALOG_DONT_REMIND_UIDS";
export const KP_YOUTH_MODE_PASSWORD_KEY = "KP_YOUTH_MODE_PASSWORD_KEY";
const KP_YOUTH_MODE_PASSWORD_FAIL_COUNT_KEY = "KP_YOUTH_MODE_PASSWORD_FAIL_COUNT_KEY";
const KP_YOUTH_MODE_PASSWORD_LOCK_UNTIL_KEY = "KP_YOUTH_MODE_PASSWORD_LOCK_UNTIL_KEY";
const ADULT_AGE = 18;
const ID_18_PATTERN = /^\d{17}[\dX]$/;
const ID_15_PATTERN = /^\d{15}$/;

/** The app's youth-mode memory: the current user's flags, the preferences store and the reset count. */
class YouthModeState {
  readonly flags = observable({ isEnabled: false, isPasswordSet: false, isMinorLocked: false });
  preferences: PreferencesChannel = preferencesChannel;
  /** Bumped when the memory is reset, so a refresh begun for the previous user writes nothing. */
  generation = 0;
}

const _stateIn = (app: AppScope): YouthModeState => app.container.get(YouthModeState, () => new YouthModeState());

/** A user's own key; without a signed-in user nothing is stored. */
function _userKey(base: string, uid: string): string {
  return `${base}_${uid}`;
}

/**
 * Keys an older build kept for every account, its stored password and lock among them. They are the account's
 * stored when the process starts, which takes them over; any session change drops what is left, so they never
 * pass to the next account.
 */
const UNSCOPED_KEYS = [
  KP_YOUTH_MODE_ENABLED_KEY,
  KP_YOUTH_MODE_PASSWORD_SET_KEY,
  KP_YOUTH_MODE_MINOR_LOCKED_KEY,
  KP_YOUTH_MODE_DIALOG_DONT_REMIND_KEY,
  KP_YOUTH_MODE_PASSWORD_KEY,
  KP_YOUTH_MODE_PASSWORD_FAIL_COUNT_KEY,
  KP_YOUTH_MODE_PASSWORD_LOCK_UNTIL_KEY,
];

function _dropUnscopedKeys(store: KvStore): void {
  for (const key of UNSCOPED_KEYS) if (store.has(key)) void store.remove(key);
}

function _resetMemory(here: YouthModeState): void {
  here.generation++;
  runInAction(() => {
    here.flags.isEnabled = false;
    here.flags.isPasswordSet = false;
    here.flags.isMinorLocked = false;
  });
}

function _isTruthy(value: unknown): boolean {
  return value === true || value === "true" || value === 1;
}

function _log(what: string, e: unknown): void {
  console.warn(TAG, what, e instanceof Error ? e.message : "");
}

async function _readUidList(here: YouthModeState): Promise<string[] | undefined> {
  try {
    return (await here.preferences.getStringList({ key: KP_YOUTH_MODE_DIALOG_DONT_REMIND_UIDS })).value ?? undefined;
  } catch (e) {
    _log("do-not-remind list not read", e);
    return undefined;
  }
}

async function _addToUidList(here: YouthModeState, uid: string): Promise<void> {
  const list = (await _readUidList(here)) ?? [];
  if (list.includes(uid)) return;
  try {
    await here.preferences.setStringList({ key: KP_YOUTH_MODE_DIALOG_DONT_REMIND_UIDS, value: [...list, uid] });
  } catch (e) {
    _log("do-not-remind list not written", e);
  }
}

function _birthDate(idNumber: string): { year: number; month: number; day: number } | undefined {
  if (idNumber.length === 18 && ID_18_PATTERN.test(idNumber)) {
    return {
      year: Number(idNumber.slice(6, 10)),
      month: Number(idNumber.slice(10, 12)),
      day: Number(idNumber.slice(12, 14)),
    };
  }
  if (idNumber.length === 15 && ID_15_PATTERN.test(idNumber)) {
    return {
      year: 1900 + Number(idNumber.slice(6, 8)),
      month: Number(idNumber.slice(8, 10)),
      day: Number(idNumber.slice(10, 12)),
    };
  }
  return undefined;
}

/**
 * One app's youth mode: the signed-in user's three observable flags in the app's container, mirrored per user in
 * its store so a start shows the last known state before the server answers. The memory belongs to the session.
 */
export class YouthMode {
  constructor(private readonly _app: AppScope) {}

  private get _state(): YouthModeState {
    return _stateIn(this._app);
  }

  /** Read at each use: stores put in after the first use are the ones in use. */
  private get _store(): KvStore {
    return kvStoresOf(this._app.container).main;
  }

  private _uid(): string | undefined {
    const id = this._store.readString(KP_USER_IDENTITY_ID_KEY) ?? "";
    return id === "" ? undefined : id;
  }

  get isEnabled(): boolean {
    return this._state.flags.isEnabled;
  }

  get isPasswordSet(): boolean {
    return this._state.flags.isPasswordSet;
  }

  get isMinorLocked(): boolean {
    return this._state.flags.isMinorLocked;
  }

  get shouldRestrictFeatures(): boolean {
    const token = this._store.readString(KP_TOKEN_KEY) ?? "";
    return token !== "" && this._state.flags.isEnabled;
  }

  /** The cached flags at once, then the server's answer; a failed fetch keeps the cached ones. */
  async refresh(): Promise<void> {
    const token = this._store.readString(KP_TOKEN_KEY) ?? "";
    if (token === "") {
      this.resetMemory();
      return;
    }
    this.restoreFromCache();
    const generation = this._state.generation;
    const uid = this._uid();
    const stillSameUser = () => generation === this._state.generation && uid === this._uid();
    let status: TeenModeStatusModel;
    try {
      status = await youthModeRepositoryOf(this._app).getTeenModeStatus();
    } catch (e) {
      _log("status not fetched", e);
      return;
    }
    if (!stillSameUser()) return;
    let minorLocked = status.isMinor === true || status.cannotDisable === true;
    if (status.isMinor === undefined && status.cannotDisable === undefined && status.enabled) {
      minorLocked = (await this._detectMinorFromRealName()) ?? false;
      if (!stillSameUser()) return;
    }
    if (!status.enabled) minorLocked = false;
    await this.apply(status.enabled, status.passwordSet, { minorLocked });
  }

  /** Migrations first, then the flags from the user's keys (true only for a stored true); all off without one. */
  restoreFromCache(): void {
    this._migrateLegacyPassword();
    this._migrateUnscopedFlags();
    this._clearPasswordLockCache();
    const store = this._store;
    const uid = this._uid();
    const stored = (base: string) => uid !== undefined && store.read(_userKey(base, uid)) === true;
    const flags = this._state.flags;
    runInAction(() => {
      flags.isEnabled = stored(KP_YOUTH_MODE_ENABLED_KEY);
      flags.isPasswordSet = stored(KP_YOUTH_MODE_PASSWORD_SET_KEY);
      flags.isMinorLocked = stored(KP_YOUTH_MODE_MINOR_LOCKED_KEY);
    });
  }

  /** Memory only: the stored values stay for the user's next sign-in. */
  resetMemory(): void {
    _resetMemory(this._state);
  }

  /** Without `minorLocked` the minor flag and its key stay as they are; without a user only the memory changes. */
  async apply(enabled: boolean, passwordSet: boolean, { minorLocked }: { minorLocked?: boolean } = {}) {
    const uid = this._uid();
    const flags = this._state.flags;
    runInAction(() => {
      flags.isEnabled = enabled;
      flags.isPasswordSet = passwordSet;
      if (minorLocked !== undefined) flags.isMinorLocked = minorLocked;
    });
    if (uid === undefined) return;
    const store = this._store;
    if (minorLocked !== undefined) await store.write(_userKey(KP_YOUTH_MODE_MINOR_LOCKED_KEY, uid), minorLocked);
    await store.write(_userKey(KP_YOUTH_MODE_ENABLED_KEY, uid), enabled);
    await store.write(_userKey(KP_YOUTH_MODE_PASSWORD_SET_KEY, uid), passwordSet);
  }

  markEnabled(passwordSet?: boolean): Promise<void> {
    return this.apply(true, passwordSet ?? this._state.flags.isPasswordSet);
  }

  markDisabled(): Promise<void> {
    return this.apply(false, this._state.flags.isPasswordSet);
  }

  markPasswordSet(): Promise<void> {
    return this.apply(this._state.flags.isEnabled, true);
  }

  async isDialogDontRemind(): Promise<boolean> {
    await this._migrateUnscopedDontRemind();
    const uid = this._uid();
    if (uid === undefined) return false;
    const key = _userKey(KP_YOUTH_MODE_DIALOG_DONT_REMIND_KEY, uid);
    if (_isTruthy(this._store.read(key))) return true;
    const list = await _readUidList(this._state);
    if (list?.includes(uid)) {
      await this._store.write(key, true);
      return true;
    }
    return false;
  }

  async markDialogDontRemind(): Promise<void> {
    const uid = this._uid();
    if (uid === undefined) return;
    await this._store.write(_userKey(KP_YOUTH_MODE_DIALOG_DONT_REMIND_KEY, uid), true);
    await _addToUidList(this._state, uid);
  }

  private async _detectMinorFromRealName(): Promise<boolean | undefined> {
    // The account-security repository loads at first use, off the start; a load that fails reads as no record.
    const repository = import("../repositories/account_security_repository").then((m) =>
      m.accountSecurityRepositoryOf(this._app),
    );
    try {
      const own = await (await repository).getQueryRealAuthUserInfo({ notifyOnBusinessFailure: false });
      const minor = YouthModeService.isMinorIdNumber(own.idNum);
      if (minor !== undefined) return minor;
    } catch (e) {
      _log("real-name identity not read", e);
    }
    const uid = this._uid();
    if (uid === undefined) return undefined;
    try {
      const info = await (await repository).getQueryRealAuthInfo(uid, { notifyOnBusinessFailure: false });
      return YouthModeService.isMinorIdNumber(info.idNum);
    } catch (e) {
      _log("real-name record not read", e);
      return undefined;
    }
  }

  /** An older build's password: the stored user has one set and, unless it said otherwise, youth mode on. */
  private _migrateLegacyPassword(): void {
    const store = this._store;
    const uid = this._uid();
    if (uid === undefined || !store.has(KP_YOUTH_MODE_PASSWORD_KEY)) return;
    void store.remove(KP_YOUTH_MODE_PASSWORD_KEY);
    void store.write(_userKey(KP_YOUTH_MODE_PASSWORD_SET_KEY, uid), true);
    const enabledKey = _userKey(KP_YOUTH_MODE_ENABLED_KEY, uid);
    if (typeof store.read(enabledKey) !== "boolean") void store.write(enabledKey, true);
  }

  private _migrateUnscopedFlags(): void {
    const uid = this._uid();
    if (uid === undefined) return;
    const store = this._store;
    for (const base of [KP_YOUTH_MODE_ENABLED_KEY, KP_YOUTH_MODE_PASSWORD_SET_KEY]) {
      const scoped = _userKey(base, uid);
      const bare = store.read(base);
      if (!store.has(scoped) && typeof bare === "boolean") void store.write(scoped, bare);
      if (store.has(base)) void store.remove(base);
    }
  }

  private _clearPasswordLockCache(): void {
    const uid = this._uid();
    const store = this._store;
    for (const base of [KP_YOUTH_MODE_PASSWORD_FAIL_COUNT_KEY, KP_YOUTH_MODE_PASSWORD_LOCK_UNTIL_KEY]) {
      if (store.has(base)) void store.remove(base);
      if (uid !== undefined && store.has(_userKey(base, uid))) void store.remove(_userKey(base, uid));
    }
  }

  private async _migrateUnscopedDontRemind(): Promise<void> {
    const uid = this._uid();
    if (uid === undefined) return;
    const store = this._store;
    const key = _userKey(KP_YOUTH_MODE_DIALOG_DONT_REMIND_KEY, uid);
    if (_isTruthy(store.read(key))) {
      if (store.has(KP_YOUTH_MODE_DIALOG_DONT_REMIND_KEY)) await store.remove(KP_YOUTH_MODE_DIALOG_DONT_REMIND_KEY);
      return;
    }
    if (!_isTruthy(store.read(KP_YOUTH_MODE_DIALOG_DONT_REMIND_KEY))) return;
    await store.write(key, true);
    await store.remove(KP_YOUTH_MODE_DIALOG_DONT_REMIND_KEY);
    await _addToUidList(this._state, uid);
  }
}

/** `app`'s youth mode. */
export function youthModeOf(app: AppScope): YouthMode {
  return app.container.get(YouthMode, () => new YouthMode(app));
}

/** The install of each app's youth mode, and the age rule of an identity number; the state is `youthModeOf(app)`. */
export class YouthModeService {
  /** Called once by the app; tests pass their own preferences store. */
  static install(app: AppScope, preferences: PreferencesChannel = preferencesChannel): Disposer {
    const here = _stateIn(app);
    here.preferences = preferences;
    const undo = [
      app.ports.implement(SignInPort, { refreshYouthMode: () => youthModeOf(app).refresh() }),
      app.ports.implement(AppStartupPort, {
        youthModeRestoreFromCache: () => youthModeOf(app).restoreFromCache(),
        youthModeRefresh: () => youthModeOf(app).refresh(),
      }),
      // No account sees the previous one's flags, not even until its own refresh has answered.
      // The app's own memory and store, whichever app is the current one when its session changes.
      app.session.onClear(() => {
        _resetMemory(_stateIn(app));
        _dropUnscopedKeys(kvStoresOf(app.container).main);
      }),
    ];
    return () => {
      for (const step of undo.reverse()) step();
      here.preferences = preferencesChannel;
    };
  }

  /** True under 18 at today's local date, false from 18; none for a text that is no identity number. */
  static isMinorIdNumber(idNumber: string | null | undefined): boolean | undefined {
    if (idNumber === null || idNumber === undefined) return undefined;
    const birth = _birthDate(idNumber.trim().toUpperCase());
    if (birth === undefined) return undefined;
    const date = new Date(birth.year, birth.month - 1, birth.day);
    // Month 13 or 30 February roll over into another date.
    if (date.getFullYear() !== birth.year || date.getMonth() !== birth.month - 1 || date.getDate() !== birth.day) {
      return undefined;
    }
    const today = new Date();
    const month = today.getMonth() + 1;
    let age = today.getFullYear() - birth.year;
    if (month < birth.month || (month === birth.month && today.getDate() < birth.day)) age -= 1;
    return age < ADULT_AGE;
  }
}
