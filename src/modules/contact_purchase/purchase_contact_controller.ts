/*
 * Runs an island owner's contact page for two kinds of visitor: the owner, who is led to settings,
 * and a fan, who buys the contact and then greets. Three independent loads start together, for the
 * role, the contact config and the purchase record, and the page accepts its primary tap once all
 * have ended, failed ones included. The record's status gives the unlock phase, which drives
 * labels, hints and what a tap does. Buying asks for the buyer's WeChat, opens the pay sheet and
 * reloads the record. Greeting passes several checks before a chat opens.
 */
import { computed, makeObservable, observable, runInAction } from "mobx";
import type { BuyerWechatInfo } from "../../components/buyer_wechat_sheet/buyer_wechat_info";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import { isJsonObject, trimText } from "../../core/json/json_readers";
import { UNREADABLE_PRICE_TEXT } from "../../flows/coin_pay/coin_pay_product";
import { IslandOwnerUser } from "../../models/island/island_owner_user";
import type { IslandWechatModel } from "../../models/island/island_wechat";
import { CreateIslandOrderVo } from "../../models/order/create_island_order";
import type { UserWechatFriendMattersInfoModel } from "../../models/user/user_wechat_friend_matters_info";
import type { ChatConversationTarget } from "../../services/chat_page_port";
import type { Tracker } from "../../services/tracker_service";
import { Big, fenToYuanFixed2, readPriceFenBlankAsZero } from "../../utils/money";
import { parseListDateTime } from "../../utils/relative_time";

const TAG = "[PurchaseContact]";
export const PAY_REMINDER_TEXT = "支付完成，等待岛主回复";
/** A purchase younger than this reminds the buyer, on opening, that the owner will answer. */
const PAY_REMINDER_WINDOW_S = 120;
export const CONTACT_PRODUCT_WORD = "联系方式";
export const CONTACT_PAY_TIP = "购买后72小时内未完成添加好友，将自动全额退款";
export const CONTACT_PAID_TOAST = "支付成功，等待岛主回复";
export const CONTACT_ILLUSTRATION = "assets/order/product/illus_island_wechat.png";
/** The price line of a contact price that cannot be read. */
const UNKNOWN_PRICE_TEXT = "--";

export type PurchaseContactUnlockPhase = "locked" | "waitingOwner" | "ownerAdded";

/**
 * Anything but the two known statuses counts as locked, so "REFUND" and the empty text of a
 * missing record offer the purchase again.
 */
export function unlockPhaseOf(status: string): PurchaseContactUnlockPhase {
  if (status === "PENDING") return "waitingOwner";
  if (status === "COMPLETE") return "ownerAdded";
  return "locked";
}

/** Counts under 10000 as they are; above, in units of 10000 with at most two decimals: 12345 is "1.23w". */
export function formatStatCount(count: number | undefined): string {
  const n = count ?? 0;
  if (n < 10_000) return String(n);
  // Rounds down, so 19999 reads "1.99w" and not "2w". The zeros go first, then a bare point: 15000
  // gives "1.50", then "1.5"; 10000 gives "1.00", "1." and "1". Whole-number zeros are kept,
  // because the point stands between: 100000 is "10w".
  const text = new Big(n).div(10_000).toFixed(2, Big.roundDown).replace(/0+$/, "").replace(/\.$/, "");
  return `${text}w`;
}

/** The route's arguments: the island id and the owner's card, both required. */
export function readPurchaseContactArgs(args: unknown): { islandId: string; owner: IslandOwnerUser } {
  // Arguments that are no object are read as an empty one, so they end in the same error as a
  // missing id.
  const map = isJsonObject(args) ? args : {};
  const islandId = typeof map.islandId === "string" ? map.islandId.trim() : "";
  if (islandId === "") throw new Error('the contact purchase needs "islandId"');
  const card = map.targetUserInfo;
  // The card may arrive as a ready model or as plain JSON. The instance test comes first, so a
  // model is passed on as it is.
  if (card instanceof IslandOwnerUser) return { islandId, owner: card };
  if (isJsonObject(card)) return { islandId, owner: IslandOwnerUser.fromJson(card) };
  throw new Error('the contact purchase needs "targetUserInfo"');
}

export type ContactPaySheet = (args: {
  islandId: string;
  /**
   * Called by the sheet when it wants the order placed; the page itself does not place it.
   */
  order: () => Promise<unknown>;
  title: string;
  priceFen: number;
  /**
   * Gets whatever the order call gave, untyped, so the receiver has to check it.
   */
  onPaid: (result: unknown) => void;
}) => Promise<boolean>;

/** What the page reaches outside itself; the route gives the app's, tests their own. */
export interface PurchaseContactDeps {
  fetchUserRoles(): Promise<void>;
  isOwner(islandId: string): boolean;
  getWechatConfig(islandId: string): Promise<IslandWechatModel | undefined>;
  /**
   * Undefined stands for no purchase record, which leaves the contact locked.
   */
  getMattersInfo(islandId: string): Promise<UserWechatFriendMattersInfoModel | undefined>;
  createOrder(islandId: string, wechat: BuyerWechatInfo, targetIdentityId: string): Promise<unknown>;
  /**
   * Undefined ends the purchase before a sheet opens.
   */
  askBuyerWechat(): Promise<BuyerWechatInfo | undefined>;
  showPaySheet: ContactPaySheet;
  confirmPurchase(): Promise<boolean>;
  showReminder(text: string): void;
  errorNotice(text: string): void;
  toast(text: string): void;
  tracker: Pick<Tracker, "trackIslandUserBuyWechat">;
  /**
   * Milliseconds; a replaceable clock lets tests fix the age of a purchase.
   */
  nowMs(): number;
  openMyAddWechat(): void;
  replaceWithContactSettings(islandId: string): void;
  /**
   * What greeting needs: the gates, the IM sign-in state and the chat page.
   */
  greet: {
    guardYouth(): boolean;
    ensureMessageAllowed(): Promise<boolean>;
    imSignedIn(): boolean;
    storedImSignature(): string;
    storedIdentityId(): string;
    imLogin(): Promise<boolean>;
    showLoading(): void;
    dismissLoading(): void;
    showLoginFailedHint(): void;
    openChat(target: ChatConversationTarget): Promise<void>;
  };
}

/** An island owner's contact card: a fan buys the WeChat contact and greets the owner; the owner manages it. */
export class PurchaseContactController extends Controller {
  wechatConfig: IslandWechatModel | undefined = undefined;
  isWechatConfigLoading = true;
  isMattersLoading = true;
  isRoleLoading = true;
  isPageReady = false;
  /**
   * Stays empty until a config arrives, and also when the load fails or gives none.
   */
  wechatPriceText = "";
  isOwner = false;
  mattersStatus = "";
  /**
   * Left out of the observables: it only guards against a second purchase, and nothing is drawn
   * from it.
   */
  private _buying = false;

  constructor(
    readonly islandId: string,
    readonly targetUserInfo: IslandOwnerUser,
    private readonly _deps: PurchaseContactDeps,
  ) {
    super();
    // The config is held by reference, so only replacing the whole object notifies observers, not
    // a change inside it. Getters missing from this list still follow the observables they read;
    // they are just not cached.
    makeObservable(this, {
      wechatConfig: observable.ref,
      isWechatConfigLoading: observable,
      isMattersLoading: observable,
      isRoleLoading: observable,
      isPageReady: observable,
      wechatPriceText: observable,
      isOwner: observable,
      mattersStatus: observable,
      unlockPhase: computed,
      displayNickname: computed,
      displayAvatar: computed,
      primaryLabel: computed,
      unlockHint: computed,
    });
  }

  override onInit(): void {
    // The three loads do not wait for one another and each catches its own errors, so one failure
    // does not hold back the others.
    void this.fetchUserRole();
    void this.fetchWechatConfig();
    void this.fetchQueryUserWechatFriendMattersInfo();
  }

  get unlockPhase(): PurchaseContactUnlockPhase {
    return unlockPhaseOf(this.mattersStatus);
  }

  get displayNickname(): string {
    // A blank contact nickname counts as missing, and the owner card's name is used.
    return trimText(this.wechatConfig?.nickname ?? "") || this.targetUserInfo.nickname;
  }

  get displayAvatar(): string {
    return trimText(this.wechatConfig?.avatar ?? "") || (this.targetUserInfo.avatar ?? "");
  }

  get showCreatorBadge(): boolean {
    return this.wechatConfig?.creatorAuthFlag === true;
  }

  get showGreetButton(): boolean {
    // Follows the purchase phase alone and does not look at isOwner.
    return this.unlockPhase !== "locked";
  }

  /** The bottom button's label: the owner's settings, the fan's unlock or greeting. */
  get primaryLabel(): string {
    if (this.isOwner) return "设置";
    return this.unlockPhase === "locked" ? "立即解锁" : "打个招呼";
  }

  get unlockHint(): string {
    // The owner gets the locked text whatever the record says.
    const phase = this.isOwner ? "locked" : this.unlockPhase;
    if (phase === "waitingOwner") return "已解锁，静待岛主添加";
    if (phase === "ownerAdded") return "解锁成功！岛主已添加你为好友，快来畅快聊天吧";
    return "专属神秘福利，解锁更多社交新乐趣";
  }

  /** Fen of the contact; no price at all is 0, and one that cannot be read is unknown and not sold. */
  get wechatPriceFen(): number | undefined {
    return readPriceFenBlankAsZero(this.wechatConfig?.wechatPrice);
  }

  onPrimaryTap(): void {
    // Before all first loads end, role and phase may still hold their defaults, and a tap could
    // offer an owner or an earlier buyer the purchase.
    if (!this.isPageReady) return;
    if (this.isOwner) this.goToContactSettingsTap();
    else if (this.unlockPhase === "locked") void this.goToAddWechatTap();
    else void this.goToGreetTap();
  }

  async fetchUserRole(): Promise<void> {
    try {
      await this._deps.fetchUserRoles();
      if (this.closed) return;
      runInAction(() => {
        // Asked only after the roles were fetched, because isOwner answers at once, without
        // waiting. When the fetch fails the visitor stays a non-owner.
        this.isOwner = this._deps.isOwner(this.islandId);
      });
    } catch (e) {
      console.warn(TAG, "roles unreadable", ApiException.from(e).code);
    } finally {
      // Runs on success, failure and early return alike; a load that skipped it would keep the
      // page from becoming ready.
      this._ended(() => {
        this.isRoleLoading = false;
      });
    }
  }

  async fetchWechatConfig(): Promise<void> {
    try {
      const config = await this._deps.getWechatConfig(this.islandId);
      if (this.closed || config === undefined) return;
      const price = trimText(config.wechatPrice);
      runInAction(() => {
        // Must be set before the next line, since wechatPriceFen reads the price from this field.
        this.wechatConfig = config;
        const fen = this.wechatPriceFen;
        // The three outcomes are a blank price as "0", "6600" as "66.00" and "66.5" as "--".
        this.wechatPriceText = price === "" ? "0" : fen === undefined ? UNKNOWN_PRICE_TEXT : fenToYuanFixed2(fen);
      });
    } catch (e) {
      const err = ApiException.from(e);
      // Errors already marked as handled are not announced a second time, and a closed page stays
      // silent.
      if (!err.handled && !this.closed) this._deps.errorNotice(`获取微信配置失败: ${err.toString()}`);
    } finally {
      this._ended(() => {
        this.isWechatConfigLoading = false;
      });
    }
  }

  async fetchQueryUserWechatFriendMattersInfo({
    showPayReminder = true,
  }: {
    showPayReminder?: boolean;
  } = {}): Promise<void> {
    try {
      const record = await this._deps.getMattersInfo(this.islandId);
      if (this.closed || record === undefined) return;
      runInAction(() => {
        // A record without a status becomes "", which reads as locked.
        this.mattersStatus = record.mattersStatus ?? "";
      });
      // A record without a time cannot be recent: no reminder.
      const created = parseListDateTime(record.createTime);
      // The status is already stored here, so suppressing the reminder does not keep the phase
      // from updating.
      if (!showPayReminder || created === undefined) return;
      // Both times are cut to whole seconds before subtracting. A purchase 119 seconds old
      // reminds, one 120 seconds old does not.
      const age = Math.floor(this._deps.nowMs() / 1000) - Math.floor(created.getTime() / 1000);
      if (age < PAY_REMINDER_WINDOW_S) this._deps.showReminder(PAY_REMINDER_TEXT);
    } catch (e) {
      const err = ApiException.from(e);
      if (!err.handled && !this.closed) this._deps.errorNotice(`获取好友关系失败: ${err.toString()}`);
    } finally {
      this._ended(() => {
        this.isMattersLoading = false;
      });
    }
  }

  async goToAddWechatTap(): Promise<void> {
    if (this.isOwner) {
      this._deps.openMyAddWechat();
      return;
    }
    // Someone who has already bought is taken to the greeting, so no second purchase starts from
    // here.
    if (this.unlockPhase !== "locked") {
      await this.goToGreetTap();
      return;
    }
    // Checked before the confirmation, so nobody is asked to confirm something that will not be
    // sold.
    if (this._refusedForUnreadablePrice()) return;
    if (await this._deps.confirmPurchase()) await this.buyWechatPost();
  }

  /** The buyer's WeChat, then the coin sheet; one purchase at a time, so a second tap opens nothing. */
  async buyWechatPost(): Promise<void> {
    if (this._buying || this._refusedForUnreadablePrice()) return;
    // Set before the first await; a second call made while the WeChat question is open already
    // finds it.
    this._buying = true;
    try {
      const wechat = await this._deps.askBuyerWechat();
      if (wechat === undefined || this.closed) return;
      // Read once, so the sheet and the tracking report use the same amount even if the config is
      // replaced meanwhile.
      const price = this.wechatPriceFen;
      if (price === undefined) return;
      const paid = await this._deps.showPaySheet({
        islandId: this.islandId,
        order: () => this._deps.createOrder(this.islandId, wechat, this.targetUserInfo.userIdentityId),
        title: this.displayNickname === "" ? CONTACT_PRODUCT_WORD : `${this.displayNickname} ${CONTACT_PRODUCT_WORD}`,
        priceFen: price,
        onPaid: (result) => {
          // Any other kind of result is replaced by the shared free reply, so the id lookup below
          // works on one type.
          const reply = result instanceof CreateIslandOrderVo ? result : CreateIslandOrderVo.free;
          // The order id is preferred and the order number steps in when it is blank; with both
          // blank nothing is tracked.
          const orderId = trimText(reply.orderId ?? "") || trimText(reply.orderNo ?? "");
          if (orderId !== "") this._deps.tracker.trackIslandUserBuyWechat(this.islandId, orderId, price);
        },
      });
      // The buyer has just paid, so the record is reloaded for the new phase without the reminder
      // that a fresh purchase would trigger.
      if (paid && !this.closed) await this.fetchQueryUserWechatFriendMattersInfo({ showPayReminder: false });
    } catch (e) {
      console.warn(TAG, "purchase failed", ApiException.from(e).message);
    } finally {
      // Released on every way out, including a cancelled question and a failed order, so buying
      // can be tried again.
      this._buying = false;
    }
  }

  async goToGreetTap(): Promise<void> {
    const g = this._deps.greet;
    if (!g.guardYouth()) return;
    // The page may close while the permission is being asked, so closed is looked at after the
    // wait.
    if (!(await g.ensureMessageAllowed()) || this.closed) return;
    if (!g.imSignedIn()) {
      // An IM sign-in is tried only when both a signature and an identity are stored; otherwise
      // the user is told to sign in.
      if (g.storedImSignature() === "" || g.storedIdentityId() === "") {
        this._deps.toast("请先登录");
        return;
      }
      g.showLoading();
      // Stays false when the login throws, so an error and a refused login end in the same hint
      // below.
      let signedIn = false;
      try {
        signedIn = await g.imLogin();
      } catch (e) {
        console.warn(TAG, "IM sign-in failed", ApiException.from(e).message);
      } finally {
        // In finally, so the loading cover goes away after a failure too.
        g.dismissLoading();
      }
      if (!signedIn) {
        g.showLoginFailedHint();
        return;
      }
      if (this.closed) return;
    }
    const ownerId = trimText(this.targetUserInfo.userIdentityId);
    if (ownerId === "") {
      this._deps.toast("暂无达人信息");
      return;
    }
    // Both ids are trimmed, so stray spaces cannot hide that they are the same user.
    if (ownerId === trimText(g.storedIdentityId())) {
      this._deps.toast("不能给自己打招呼");
      return;
    }
    // The chat gets undefined instead of an empty image address.
    const avatar = this.displayAvatar;
    await g.openChat({
      conversationId: `c2c_${ownerId}`,
      title: this.displayNickname,
      image: avatar === "" ? undefined : avatar,
    });
  }

  goToContactSettingsTap(): void {
    this._deps.replaceWithContactSettings(this.islandId);
  }

  /** Ends one first load; the page is ready once all three have ended, and stays ready. */
  /** True after telling the buyer that a price the app cannot read is not sold. */
  private _refusedForUnreadablePrice(): boolean {
    if (this.wechatPriceFen !== undefined) return false;
    this._deps.toast(UNREADABLE_PRICE_TEXT);
    return true;
  }

  private _ended(clear: () => void): void {
    // A closed controller keeps its flags as they are.
    if (this.closed) return;
    runInAction(() => {
      clear();
      // The clearing and this test share one action, so observers see the last flag and readiness
      // change together. With two loads ended and one running nothing happens; the third to end
      // opens the page. The reload after a purchase passes here again without effect on readiness.
      if (!this.isPageReady && !this.isRoleLoading && !this.isWechatConfigLoading && !this.isMattersLoading) {
        this.isPageReady = true;
      }
    });
  }
}
