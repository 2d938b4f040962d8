import type { AppScope } from "../core/di/app_scope";
import type { Disposer } from "../core/di/controller";
import { afterNextFrame } from "../core/navigation/frame_scheduler";
import { peekNavigatorOf } from "../core/navigation/navigator";
import { AppRoutes } from "../core/navigation/route_names";
import { PunishmentDurationType, type PunishmentItemVo, PunishmentType } from "../models/user/punishment_item";
import { type KvStore, kvStoresOf } from "../platform/kv/kv_store";
import {
  KP_IM_USER_SIG_KEY,
  KP_ISLAND_ID_KEY,
  KP_TOKEN_KEY,
  KP_USER_IDENTITY_ID_KEY,
  KP_USER_INFO_KEY,
} from "../platform/kv/storage_keys";
import { appHintsOf } from "../platform/overlay/app_hint_toast";
import { punishmentRepositoryOf } from "../repositories/punishment_repository";
import { AppStartupPort } from "./app_startup_port";
import { appStartupOf } from "./app_startup_service";
import { holdsSessionToken } from "./guest_mode_service";
import { ImSendGatePort } from "./im_send_gate_port";
import { signOutImOf } from "./im_service";
import { SignInPort } from "./sign_in_port";

/** What `PunishmentService` keeps, in the app's container: the signed-in user's items, the pending ban, the clock. */
export class PunishmentState {
  cache: { items: readonly PunishmentItemVo[]; fetchedAt: number } | null = null;
  /** Bumped when the cache is emptied, so a fetch begun for the previous user cannot fill it. */
  cacheGeneration = 0;
  pendingItem: PunishmentItemVo | null = null;
  dialogScheduled = false;

  constructor(readonly now: () => number = () => Date.now()) {}
}

function _stateIn(app: AppScope): PunishmentState {
  return app.container.get(PunishmentState, () => new PunishmentState());
}

function _emptyCache(state: PunishmentState): void {
  state.cache = null;
  state.cacheGeneration++;
}

const TAG = "[Punishment]";
export const PUNISHMENT_CACHE_FRESH_MS = 30_000;
/** Frames the ban dialog waits for a sign-in page; attempts 0 to 40 look, the 41st gives up. */
const BAN_DIALOG_LAST_ATTEMPT = 40;
export const KP_PENDING_ACCOUNT_BAN_MESSAGE = "KP_PENDING_ACCOUNT_BAN_MESSAGE";
export const KP_PENDING_ACCOUNT_BAN_PERMANENT = "KP_PENDING_ACCOUNT_BAN_PERMANENT";
const PERMANENT_BAN_END = "2099-12-31";
const PERMANENT_BAN_END_TIME = "2099-12-31 23:59:59";

const FEATURE_NAMES: Readonly<Record<PunishmentType["name"], string>> = {
  banComment: "评论功能",
  banPost: "发帖功能",
  banMessage: "私信功能",
  banSearch: "搜索功能",
  banAccount: "账号",
  banIsland: "岛屿",
};
const FRIENDLY_TAIL = "期待友善交流~";
const RULES_TAIL = "请遵守社区规则~";
const PERMANENT_ACCOUNT_BAN_TEXT = "您的账号被永久封禁。";
/** A guard that could not read the ban list and refuses rather than guess. */
export const BAN_LIST_UNREADABLE_TEXT = "操作失败，请稍后重试";

/** The ban dialog is a widget of the layers above; the app installs it. */
export class AccountBanDialogPort {
  /** Whether a dialog took the text; until one is installed none does, and the service shows the text itself. */
  showAccountBanDialog(_text: string, _permanent: boolean): boolean {
    return false;
  }
}

type PendingBan = { text: string; permanent: boolean };
export type MessageSendNext = (conversationId: string, resendingMsgID: string | undefined) => Promise<boolean>;

function _isSignInRoute(name: string): boolean {
  return name === AppRoutes.login || name.startsWith(`${AppRoutes.login}?`) || name === AppRoutes.oauthBindMobile;
}

function _trimmed(text: string | undefined | null): string {
  return (text ?? "").trim();
}

function _isPermanent(item: PunishmentItemVo): boolean {
  return item.durationType === PunishmentDurationType.permanent;
}

/** The first effective item of the type, in the service's order; an island ban only for its island. */
function _effectiveIn(
  items: readonly PunishmentItemVo[],
  type: PunishmentType,
  islandId: string | undefined,
): PunishmentItemVo | undefined {
  return items.find(
    (item) =>
      item.punishmentType === type &&
      item.isEffective &&
      (type !== PunishmentType.banIsland || islandId === undefined || item.targetId === islandId),
  );
}

/**
 * The current user's sanctions: the feature guards, the account ban and the chat's message-ban gate. One in each
 * app's container (`punishmentOf(app)`), over that app's store, ports, navigator and notices; its cache is the
 * signed-in user's and goes with the session.
 */
export class PunishmentService {
  constructor(private readonly _app: AppScope) {}

  /** Called once by the app: the sign-in and start-up flows reach the ban handling and the cache through ports. */
  static install(app: AppScope): Disposer {
    const undo = [
      app.ports.implement(SignInPort, {
        checkAndHandleAccountBan: (options) => punishmentOf(app).checkAndHandleAccountBan(options),
        handleLoginApiAccountBan: (message) => punishmentOf(app).handleLoginApiAccountBan(message),
        showPendingAccountBanDialogIfAny: () => punishmentOf(app).showPendingAccountBanDialogIfAny(),
      }),
      app.ports.implement(AppStartupPort, { clearPunishmentCache: () => _emptyCache(_stateIn(app)) }),
      // The items are the signed-in user's: the next account of this app asks again.
      app.session.onClear(() => _emptyCache(_stateIn(app))),
    ];
    return () => {
      for (const step of undo.reverse()) step();
    };
  }

  clearCache(): void {
    _emptyCache(this._state);
  }

  // --- feature guards ---

  ensureSearchAllowed(): Promise<boolean> {
    return this._ensureAllowed(PunishmentType.banSearch);
  }

  ensurePostAllowed({ featureName = "发帖功能" }: { featureName?: string } = {}): Promise<boolean> {
    return this._ensureAllowed(PunishmentType.banPost, { featureName });
  }

  ensureCommentAllowed(): Promise<boolean> {
    return this._ensureAllowed(PunishmentType.banComment);
  }

  /**
   * Unlike the other guards, a ban list that cannot be read (and none read before) refuses with a notice, as the
   * send gate does: every road into a chat or a message must hold a banned user back, not only the send.
   */
  ensureMessageAllowed(): Promise<boolean> {
    return this._ensureAllowed(PunishmentType.banMessage, { strict: true });
  }

  async ensureIslandAllowed(islandId: string | null | undefined): Promise<boolean> {
    const text = _trimmed(islandId);
    if (!/^[+-]?\d+$/.test(text)) return true;
    return this._ensureAllowed(PunishmentType.banIsland, { islandId: BigInt(text).toString() });
  }

  /**
   * The head of the chat's send gate. A ban refusal has shown its own notice: the kit is told so and adds no
   * text of its own (its default for a silent refusal would blame the single-message rule).
   */
  async isMessageSendAllowed(
    conversationId: string,
    next: MessageSendNext,
    resendingMsgID: string | undefined,
  ): Promise<boolean> {
    // A ban list that cannot be read throws here: the kit's gate refuses rather than letting a banned user send.
    if (this._isSignedIn()) await this._loadCurrentUserPunishmentItems({ strict: true });
    if (!(await this.ensureMessageAllowed())) {
      this._app.ports.of(ImSendGatePort).storeRefusalShown();
      return false;
    }
    return next(conversationId, resendingMsgID);
  }

  async findEffective(
    type: PunishmentType,
    { islandId }: { islandId?: string } = {},
  ): Promise<PunishmentItemVo | undefined> {
    return _effectiveIn(await this._loadCurrentUserPunishmentItems(), type, islandId);
  }

  // --- texts ---

  static buildMessage(type: PunishmentType, item: PunishmentItemVo, featureName?: string): string {
    if (type === PunishmentType.banIsland) {
      return PunishmentService.buildIslandBanMessageFromBanEndTime(
        _isPermanent(item) ? PERMANENT_BAN_END_TIME : item.endTime,
      );
    }
    const name = featureName ?? FEATURE_NAMES[type.name] ?? "该功能";
    const tail = type === PunishmentType.banComment || type === PunishmentType.banMessage ? FRIENDLY_TAIL : RULES_TAIL;
    const end = _trimmed(item.endTime);
    if (end !== "") return `${name}暂停使用，${item.endTime}恢复，${tail}`;
    return _isPermanent(item) ? `${name}暂停使用，永久限制，${tail}` : `${name}暂停使用，${tail}`;
  }

  static buildIslandBanMessageFromBanEndTime(banEndTime: string | null | undefined): string {
    const end = _trimmed(banEndTime);
    if (end === "") return `该岛屿已被限制访问，${RULES_TAIL}`;
    if (end.startsWith(PERMANENT_BAN_END)) return `该岛屿已被限制访问，永久限制，${RULES_TAIL}`;
    return `该岛屿已被限制访问，\n${end}恢复，${RULES_TAIL}`;
  }

  showIslandRestrictedTip(banEndTime: string | null | undefined): void {
    void appHintsOf(this._app).showRestriction(PunishmentService.buildIslandBanMessageFromBanEndTime(banEndTime));
  }

  static buildAccountBanMessage(item: PunishmentItemVo): string {
    if (_isPermanent(item)) return PERMANENT_ACCOUNT_BAN_TEXT;
    const end = _trimmed(item.endTime);
    if (end !== "") return `账号被封禁，${item.endTime}后可恢复使用，如有疑问请联系客服！`;
    return "账号被封禁，如有疑问请联系客服！";
  }

  // --- account ban ---

  /** False when the account is banned: the session is gone and the ban dialog shown or stashed. */
  async checkAndHandleAccountBan({
    deferDialogToLoginPage = false,
    fromLoginPage = false,
  }: {
    deferDialogToLoginPage?: boolean;
    fromLoginPage?: boolean;
  } = {}): Promise<boolean> {
    if (!this._isSignedIn()) return true;
    const item = await this.findEffective(PunishmentType.banAccount);
    if (item === undefined) return true;
    await this._clearSessionForAccountBan();
    if (fromLoginPage) {
      this._showAccountBanDialog(PunishmentService.buildAccountBanMessage(item), _isPermanent(item));
    } else if (deferDialogToLoginPage) {
      this._stash(item);
    } else {
      this._stash(item);
      if (!_isSignInRoute(peekNavigatorOf(this._app)?.currentRoute ?? "")) {
        await appStartupOf(this._app).relaunchToLogin();
      }
      this.showPendingAccountBanDialogIfAny();
    }
    return false;
  }

  /** Called when the main navigation starts for a signed-in user. */
  async checkAccountBanOnStartup(): Promise<void> {
    await this.checkAndHandleAccountBan();
  }

  static isLoginAccountBanMessage(message: string | null | undefined): boolean {
    const text = _trimmed(message);
    return text.includes("永久封禁") || text.includes("账号被封禁");
  }

  static parseLoginAccountBanMessage(message: string | null | undefined): PendingBan | undefined {
    if (!PunishmentService.isLoginAccountBanMessage(message)) return undefined;
    const text = _trimmed(message);
    return text.includes("永久封禁")
      ? { text: PERMANENT_ACCOUNT_BAN_TEXT, permanent: true }
      : { text, permanent: false };
  }

  /** True when a refused sign-in announced a ban: the session is cleared and the ban stashed for the dialog. */
  async handleLoginApiAccountBan(message: string | null | undefined): Promise<boolean> {
    const ban = PunishmentService.parseLoginAccountBanMessage(message);
    if (ban === undefined) return false;
    await this._clearSessionForAccountBan();
    this._state.pendingItem = null;
    void this._kv.write(KP_PENDING_ACCOUNT_BAN_MESSAGE, ban.text);
    void this._kv.write(KP_PENDING_ACCOUNT_BAN_PERMANENT, ban.permanent);
    return true;
  }

  /** Shows a stashed ban on the sign-in page; the stash stays until the dialog is really shown. */
  showPendingAccountBanDialogIfAny(): void {
    if (this._state.dialogScheduled) return;
    if (this._pendingBan() === undefined) return;
    this._state.dialogScheduled = true;
    this._scheduleAccountBanDialog(0);
  }

  // --- inner steps ---

  private get _state(): PunishmentState {
    return _stateIn(this._app);
  }

  /** Read at each use: a test may put fresh stores in the container after the service was made. */
  private get _kv(): KvStore {
    return kvStoresOf(this._app.container).main;
  }

  private _isSignedIn(): boolean {
    return holdsSessionToken(this._kv);
  }

  /** `strict`: refuses, with a notice, when the list cannot be read and none was read before. */
  private async _ensureAllowed(
    type: PunishmentType,
    { featureName, islandId, strict = false }: { featureName?: string; islandId?: string; strict?: boolean } = {},
  ): Promise<boolean> {
    if (!this._isSignedIn()) return true;
    let items: readonly PunishmentItemVo[];
    try {
      items = await this._loadCurrentUserPunishmentItems({ strict });
    } catch {
      void appHintsOf(this._app).show(BAN_LIST_UNREADABLE_TEXT);
      return false;
    }
    const item = _effectiveIn(items, type, islandId);
    if (item === undefined) return true;
    void appHintsOf(this._app).showRestriction(PunishmentService.buildMessage(type, item, featureName));
    return false;
  }

  /** `strict`: a failed read with nothing cached throws instead of answering with no items. */
  private async _loadCurrentUserPunishmentItems({ strict = false } = {}): Promise<readonly PunishmentItemVo[]> {
    const state = this._state;
    const startedAt = state.now();
    const generation = state.cacheGeneration;
    if (state.cache !== null && startedAt - state.cache.fetchedAt < PUNISHMENT_CACHE_FRESH_MS) return state.cache.items;
    try {
      const items = await punishmentRepositoryOf(this._app).listCurrentUserPunishmentItems();
      // An answer for the user before a session change is theirs alone: used once, never cached.
      if (generation === state.cacheGeneration) state.cache = { items, fetchedAt: startedAt };
      return items;
    } catch (e) {
      console.warn(TAG, "punishment items not loaded", e instanceof Error ? e.message : "");
      if (strict && state.cache === null) throw e;
      return state.cache?.items ?? [];
    }
  }

  private async _clearSessionForAccountBan(): Promise<void> {
    this.clearCache();
    for (const key of [KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY, KP_USER_INFO_KEY, KP_ISLAND_ID_KEY]) {
      await this._kv.remove(key);
    }
    await signOutImOf(this._app);
    await this._kv.remove(KP_IM_USER_SIG_KEY);
    // The banned account is signed out: its controllers, roles, youth-mode memory and caches go with it.
    this._app.session.change("signedOut");
  }

  private _stash(item: PunishmentItemVo): void {
    this._state.pendingItem = item;
    void this._kv.write(KP_PENDING_ACCOUNT_BAN_MESSAGE, PunishmentService.buildAccountBanMessage(item));
    void this._kv.write(KP_PENDING_ACCOUNT_BAN_PERMANENT, _isPermanent(item));
  }

  private _pendingBan(): PendingBan | undefined {
    const pending = this._state.pendingItem;
    if (pending !== null) {
      return { text: PunishmentService.buildAccountBanMessage(pending), permanent: _isPermanent(pending) };
    }
    const text = this._kv.read(KP_PENDING_ACCOUNT_BAN_MESSAGE);
    if (typeof text !== "string" || text.trim() === "") return undefined;
    return { text, permanent: this._kv.readBool(KP_PENDING_ACCOUNT_BAN_PERMANENT) === true };
  }

  private _clearStash(): void {
    this._state.pendingItem = null;
    void this._kv.remove(KP_PENDING_ACCOUNT_BAN_MESSAGE);
    void this._kv.remove(KP_PENDING_ACCOUNT_BAN_PERMANENT);
  }

  /** The app's dialog, or the text as a hint in this app while none is installed: the user still reads it. */
  private _showAccountBanDialog(text: string, permanent: boolean): void {
    if (!this._app.ports.of(AccountBanDialogPort).showAccountBanDialog(text, permanent)) {
      void appHintsOf(this._app).show(text);
    }
  }

  private _scheduleAccountBanDialog(attempt: number): void {
    if (attempt > BAN_DIALOG_LAST_ATTEMPT) {
      // Given up: the notice stays stashed for the next sign-in page instead of being lost.
      this._state.dialogScheduled = false;
      return;
    }
    afterNextFrame(() => {
      const navigator = peekNavigatorOf(this._app);
      const onSignInPage = navigator !== null && navigator.top !== null && _isSignInRoute(navigator.currentRoute);
      const pending = onSignInPage ? this._pendingBan() : undefined;
      if (!onSignInPage) {
        this._scheduleAccountBanDialog(attempt + 1);
        return;
      }
      this._state.dialogScheduled = false;
      if (pending === undefined) return;
      // Cleared only now: a notice that never reached a sign-in page is still there for the next one.
      this._clearStash();
      this._showAccountBanDialog(pending.text, pending.permanent);
    });
  }
}

/** The sanctions of `app`'s signed-in user. */
export function punishmentOf(app: AppScope): PunishmentService {
  return app.container.get(PunishmentService, () => new PunishmentService(app));
}
