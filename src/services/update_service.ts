import type { PluginListenerHandle } from "@capacitor/core";
import type { AppScope } from "../core/di/app_scope";
import { requestHeadersIn } from "../core/network/app_request_headers";
import type { VersionInfo } from "../models/config/version_info";
import { type KvStore, kvStoresOf } from "../platform/kv/kv_store";
import { type AppLifecycleChannel, appLifecycleChannel } from "../platform/lifecycle/app_lifecycle_channel";
import { overlayOf } from "../platform/overlay/overlay";
import { updateRepositoryOf } from "../repositories/update_repository";

/** The update check's seams and what it is waiting on, in the app's container. */
export class UpdateState {
  checking = false;
  pendingForced: UpdateInfo | undefined;
  resumeObserver: Promise<PluginListenerHandle> | undefined;
  awayFromApp = false;
  lastExternalOpenAt: number | undefined;

  constructor(readonly deps: UpdateServiceDeps) {}
}

const TAG = "[UpdateService]";
/** The version the user refused with "残忍拒绝"; no "KP_" prefix, as the installed apps already store it. */
export const IGNORED_UPDATE_VERSION_KEY = "ignored_update_version";
export const APP_UPDATE_DIALOG_TAG = "app_update_dialog";
/** A return this soon after "更新" sent the user out is the system handing the app back, not the user. */
export const EXTERNAL_OPEN_RESUME_GRACE_MS = 500;

/** What the update card shows; built by the service from the server's answer. */
export interface UpdateInfo {
  readonly latestVersion: string;
  /** Shown in order under "更新内容". */
  readonly updateContents: readonly string[];
  readonly downloadUrl: string | undefined;
  readonly forceFlag: boolean;
}

/** The card itself is a shared widget above this layer; the widget's owner implements this at start-up. */
export class UpdateDialogPort {
  showUpdateDialog(
    _animateShow: boolean,
    _onRefuse: () => void,
    _onUpdate: (() => void) | undefined,
    _info: UpdateInfo,
  ): void {}
}

/** Where the service reads from; tests give their own. */
export interface UpdateServiceDeps {
  installedVersion(): Promise<string>;
  latestUpdate(): Promise<VersionInfo>;
  readonly lifecycle: Pick<AppLifecycleChannel, "addListener">;
  now(): number;
}

async function _installedVersion(app: AppScope): Promise<string> {
  const headers = requestHeadersIn(app.container);
  await headers.ensureLoaded();
  const version = headers.version;
  if (version === "") throw new Error("the installed version is unknown");
  return version;
}

/** The real seams over `app`: the version its request headers carry. */
export function updateServiceDepsOf(app: AppScope): UpdateServiceDeps {
  return {
    installedVersion: () => _installedVersion(app),
    latestUpdate: () => updateRepositoryOf(app).getLatestUpdate(),
    lifecycle: appLifecycleChannel,
    now: () => Date.now(),
  };
}

function _versionPieces(version: string): bigint[] {
  return version.split(".").map((piece) => {
    const digits = piece.trim();
    if (!/^\d+$/.test(digits)) throw new Error(`version "${version}" has a piece that is not a number`);
    return BigInt(digits);
  });
}

/**
 * Negative when `installed` is older than `announced`, 0 when equal, positive when newer; pieces compare as
 * numbers (1.10 is newer than 1.9, 1.2 equals 1.2.0). A piece that is not a number throws.
 */
export function compareVersions(installed: string, announced: string): number {
  const a = _versionPieces(installed);
  const b = _versionPieces(announced);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0n;
    const y = b[i] ?? 0n;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

export function updateInfoOf(info: VersionInfo, latestVersion: string): UpdateInfo {
  return {
    latestVersion,
    updateContents: info.getUpdateContents(),
    downloadUrl: info.downloadUrl,
    forceFlag: info.forceFlag,
  };
}

function _message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// Process memory: the forced update comes back on every return to the app until a check finds none.

/**
 * The update check: compares the installed version with the one the server announces and shows the update
 * card. An optional update can be refused for good (per version); a forced one cannot be closed and is shown
 * again whenever the app comes back to the foreground, until a check finds no newer version.
 */
/**
 * How a check ended: nothing newer; a newer version the user chose to skip; its card shown (or already up);
 * no answer; or another check still running.
 */
export type UpdateCheckOutcome = "upToDate" | "ignored" | "shown" | "failed" | "busy";

/** `app`'s update check, in its container. */
export function updateServiceOf(app: AppScope): UpdateService {
  return app.container.get(UpdateService, () => new UpdateService(app));
}

export class UpdateService {
  constructor(private readonly _app: AppScope) {}

  private _isShowing(): boolean {
    return overlayOf(this._app).isDialogShowing(APP_UPDATE_DIALOG_TAG);
  }

  /** The check's seams and waits, read at each use: a test puts in its own. */
  private get _state(): UpdateState {
    const app = this._app;
    return app.container.get(UpdateState, () => new UpdateState(updateServiceDepsOf(app)));
  }

  private get _store(): KvStore {
    return kvStoresOf(this._app.container).main;
  }

  /**
   * True when a newer forced update was found (its card shown now or already on screen); false otherwise,
   * an optional update shown included. A check while one is under way returns false at once.
   */
  async checkForUpdate({
    animateShow = true,
    onOutcome,
  }: {
    animateShow?: boolean;
    onOutcome?: (outcome: UpdateCheckOutcome) => void;
  } = {}): Promise<boolean> {
    if (this._state.checking) {
      onOutcome?.("busy");
      return false;
    }
    this._state.checking = true;
    try {
      return await this._check(animateShow, onOutcome ?? (() => undefined));
    } finally {
      this._state.checking = false;
    }
  }

  private async _check(animateShow: boolean, report: (outcome: UpdateCheckOutcome) => void): Promise<boolean> {
    let installed: string;
    try {
      installed = await this._state.deps.installedVersion();
    } catch (e) {
      console.warn(TAG, "获取应用版本信息失败: ", _message(e));
      report("failed");
      return false;
    }
    console.info(TAG, "当前应用版本: ", installed);
    try {
      const info = await this._state.deps.latestUpdate();
      const latest = info.latestVersion?.trim() ?? "";
      console.info(TAG, "服务器最新版本: ", latest);
      if (latest === "" || compareVersions(installed, latest) >= 0) {
        this._dismissForcedUpdate();
        report("upToDate");
        return false;
      }
      if (!info.forceFlag && this._store.readString(IGNORED_UPDATE_VERSION_KEY) === latest) {
        this._dismissForcedUpdate();
        report("ignored");
        return false;
      }
      if (info.forceFlag) this._ensureResumeObserver();
      console.info(TAG, `发现新版本，显示更新对话框（强制=${info.forceFlag}）`);
      if (!this._isShowing()) {
        const update = updateInfoOf(info, latest);
        this._state.pendingForced = update.forceFlag ? update : undefined;
        this._present(update, animateShow);
      }
      report("shown");
      return info.forceFlag;
    } catch (e) {
      console.warn(TAG, "检查版本更新失败: ", _message(e));
      report("failed");
      return false;
    }
  }

  private _present(update: UpdateInfo, animateShow: boolean): void {
    if (this._isShowing()) return;
    this._app.ports.of(UpdateDialogPort).showUpdateDialog(
      animateShow,
      () => {
        if (!update.forceFlag) void this._store.write(IGNORED_UPDATE_VERSION_KEY, update.latestVersion);
      },
      update.forceFlag ? () => this._markOpenedExternalUpdate() : undefined,
      update,
    );
  }

  /** A card still on screen goes too, also a forced one that the user could not close. */
  private _dismissForcedUpdate(): void {
    this._state.pendingForced = undefined;
    if (this._isShowing()) overlayOf(this._app).dismissDialog(APP_UPDATE_DIALOG_TAG);
  }

  private _markOpenedExternalUpdate(): void {
    this._state.lastExternalOpenAt = this._state.deps.now();
  }

  private _ensureResumeObserver(): void {
    const own = this._state;
    if (own.resumeObserver !== undefined) return;
    // Only a return after the app went away counts; a host reports "resumed" once when listening starts.
    own.resumeObserver = own.deps.lifecycle.addListener("stateChange", ({ state }) => {
      if (state !== "resumed") {
        this._state.awayFromApp = true;
        return;
      }
      if (!this._state.awayFromApp) return;
      this._state.awayFromApp = false;
      this._onResume();
    });
    own.resumeObserver.catch((e: unknown) => console.warn(TAG, "resume observer not installed", _message(e)));
  }

  private _onResume(): void {
    const state = this._state;
    if (
      state.lastExternalOpenAt !== undefined &&
      state.deps.now() - state.lastExternalOpenAt < EXTERNAL_OPEN_RESUME_GRACE_MS
    ) {
      return;
    }
    if (!this._isShowing() && state.pendingForced !== undefined) this._present(state.pendingForced, false);
    // The server may have lifted the forced update meanwhile; the check then takes the card away.
    void this.checkForUpdate({ animateShow: false });
  }
}
