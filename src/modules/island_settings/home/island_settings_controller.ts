/*
 * Holds the state and actions behind an island's settings hub, for its owner or for a member. On
 * init it subscribes to two outside events and starts the loads: the standing comes first, then
 * the island detail, then the refund data, and isLoading drops when that chain ends. Pure
 * functions above the class turn raw standing and order values into labels and refund answers.
 * Requests, dialogs and navigation go through the injected deps. After a request, closed is
 * checked before observable state is written, because the page may have gone.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { OpenableRoute, PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes, PathRoutes } from "../../../core/navigation/route_names";
import { TagItemModel } from "../../../models/discovery/tag_item";
import type { DetailIsland } from "../../../models/island/detail_island";
import type { IslandUserInfoModel } from "../../../models/island/island_user_info";
import type { OrderModel } from "../../../models/order/order";
import { readFen, readUnixSeconds, unixSecondsDateText } from "../../../utils/money";
import { parseServiceDateTime } from "../../../utils/service_time";

const TAG = "[IslandSettings]";
const HOUR_MS = 3_600_000;
/** A paid join may be refunded until 25 whole hours have passed. */
const REFUND_WINDOW_HOURS = 24;

export const AGENT_LABEL = "代运营";
export const REFUND_FIRST_TEXT = "12小时内仅能退款退出一个岛屿。是否确定继续本次申请？";
export const REFUND_AGAIN_TAIL =
  "退款记录，再次退款后将无法再次加入该岛屿！\n退款成功后，12小时内无法申请其他岛屿的退款，是否继续申请？";
export const REFUND_MANY_TEXT =
  "您在该岛屿已有多次退款记录，本次退款成功后将无法加入该岛屿！\n退款成功后，12小时内无法申请其他岛屿的退款，是否继续申请？";

/** The unfollow dialog's text for an island name. */
export function unfollowText(islandName: string): string {
  return (
    `您确定要取消关注【${islandName}】吗？\n取消后您将：\n • 该岛屿不再显示在岛屿列表中\n • 不再接收岛屿动态\n` +
    " • 入岛费用将不退回，但您可随时再次免费进入该岛屿"
  );
}

/** The member's identity and paid validity from the standing; `now` in ms. */
export function identityOf(info: IslandUserInfoModel, now: number): { label: string; validity?: string } {
  // The order of the checks is the precedence: an agent who is also VIP gets the agent label and
  // no validity.
  if (info.primaryAgentFlag) return { label: AGENT_LABEL };
  if (info.islandUserRole === "ISLAND_VIP") {
    const seconds = readUnixSeconds(info.expireTime);
    // Throwing keeps an unreadable time from passing as permanent or expired. _loadBasicInfo
    // catches it, logs a warning and ends the load without the rest of the chain.
    if (seconds === undefined) throw new Error("expireTime unreadable");
    // Zero means no end date, so it must be tested before the comparison with the clock, where it
    // would count as long expired.
    if (seconds === 0) return { label: "VIP", validity: "永久" };
    // An expired tier shows no validity row.
    if (seconds > 0 && seconds * 1000 >= now) return { label: "VIP", validity: unixSecondsDateText(seconds) };
    return { label: "VIP" };
  }
  if (info.islandUserRole === "ISLAND_GUEST") return { label: "嘉宾", validity: "永久" };
  return { label: "岛民" };
}

/**
 * Whether the join order may still be refunded: undefined keeps the current answer (no order, not paid), false
 * for a free join, else true within 24 whole hours of paying (a pay time ahead of the clock counts as within).
 */
export function refundAllowed(order: OrderModel | undefined, now: number): boolean | undefined {
  // A blank pay time counts as unpaid. The result is then undefined rather than false, which lets
  // the caller tell "nothing to decide" from a refusal.
  const paid = trimText(order?.orderPayTime ?? "");
  if (order === undefined || paid === "") return undefined;
  const fen = readFen(order.actualAmount);
  // An amount that cannot be read is treated like a free join, so it closes the gate instead of
  // raising an error.
  if (fen === undefined || fen <= 0) return false;
  const at = parseServiceDateTime(paid);
  if (at === undefined) throw new Error("orderPayTime unreadable");
  // Division and truncation give whole hours: 24 h 59 min becomes 24 and is allowed, 25 h becomes
  // 25 and is not. A pay time in the future gives a negative number, which passes.
  return Math.trunc((now - at.getTime()) / HOUR_MS) <= REFUND_WINDOW_HOURS;
}

/** The creation date line of the header: "2024-03-05 创建岛屿", or "创建岛屿" alone. */
export function createdLine(createTime: string | undefined): string {
  // Ten characters cover the date part of text such as "2024-03-05 10:00:00"; the text is cut, not
  // validated.
  const date = (createTime ?? "").slice(0, 10);
  return date === "" ? "创建岛屿" : `${date} 创建岛屿`;
}

/** A page of the island opened with the island alone. */
export type IslandQueryRoute = OpenableRoute<{ readonly islandId: string }>;

/**
 * The requests the hub needs, each expected to reject on failure. The controller decides for each
 * one whether a rejection becomes a notice, a toast or only a console warning.
 */
export interface IslandSettingsServer {
  basicInfo(islandId: string, identityId: string): Promise<IslandUserInfoModel>;
  detailIsland(islandId: string): Promise<DetailIsland>;
  joinOrder(islandId: string, identityId: string): Promise<OrderModel | undefined>;
  refundCount(islandId: string): Promise<number>;
  /** The owner's "canSetPrimaryAgentFlag"; undefined when unset. */
  agentFlag(ownerIdentityId: string): Promise<boolean | undefined>;
  /**
   * Undefined is read by the controller as passed.
   */
  allAuditPassed(islandId: string): Promise<boolean | undefined>;
  customSettingsAgreed(): Promise<boolean>;
  unfollow(islandId: string): Promise<unknown>;
}

export interface IslandSettingsUi {
  notice(text: string, kind: "error" | "warning"): void;
  toast(text: string): void;
  loading(text: string): void;
  hideLoading(): void;
  /** Opens a page by its contract; completes with its result, undefined when it could not open. */
  open: PageOpener;
  back(): void;
  /** True when confirmed. */
  refundDialog(count: number): Promise<boolean>;
  unfollowDialog(islandName: string): Promise<boolean>;
  shareIsland(island: DetailIsland | undefined, islandId: string, ownerIdentityId: string): Promise<void>;
  pickReportReason(): Promise<{ primary: string; secondary: string } | undefined>;
  youthModeAllows(): boolean;
  /** The island home page's customer-service sheet; false when no home page is open. */
  kefu(): Promise<boolean>;
  copy(text: string): Promise<void>;
  copySuccess(): void;
  /** The island tab's lists and the joined-island feed reload. */
  islandsChanged(): void;
  trackShareClick(islandId: string): void;
  /** Hears the tag page's save while the hub is open. */
  onTagSaved(handler: (tagId: string, tagName: string) => void): () => void;
  /** Hears the creator agreement being signed while the hub is open. */
  onCustomServiceAgreed(handler: () => void): () => void;
}

/**
 * Everything the controller takes from outside, including the clock, so that refund and expiry
 * rules can be checked at a fixed time.
 */
export interface IslandSettingsDeps {
  server: IslandSettingsServer;
  ui: IslandSettingsUi;
  /** The signed-in user owns the island (the user's roles, never a route argument). */
  isOwner(islandId: string): boolean;
  identityId(): string;
  now(): number;
}

/**
 * "/island_settings": the owner's list of settings pages, or a member's standing and member actions. Ownership is
 * the user's own role in the island; an argument saying "owner" changes nothing.
 */
export class IslandSettingsController extends Controller {
  /**
   * Read once in the constructor; a change of role while the hub is open is not picked up by this
   * instance.
   */
  readonly isOwner: boolean;
  islandDetail: DetailIsland | undefined;
  identityLabel = "";
  paidValidityText = "";
  isLoading = true;
  islandUserInfo: IslandUserInfoModel | undefined = undefined;
  canApplyRefund = false;
  refundCount = 0;
  /**
   * Undefined means not yet known and makes the custom-service entry ask the server. A stored
   * false is an answer too, and is not asked again by later taps.
   */
  customSettingsAgreed: boolean | undefined = undefined;
  allAuditPassed = true;
  canSetPrimaryAgent = false;

  constructor(
    readonly islandId: string,
    islandDetail: DetailIsland | undefined,
    private readonly _deps: IslandSettingsDeps,
  ) {
    super();
    this.isOwner = _deps.isOwner(islandId);
    this.islandDetail = islandDetail;
    // The two model objects are tracked by reference only, so an update must assign a new object;
    // changing a field inside the held one would not notify observers.
    makeObservable(this, {
      islandDetail: observable.ref,
      identityLabel: observable,
      paidValidityText: observable,
      isLoading: observable,
      islandUserInfo: observable.ref,
      canApplyRefund: observable,
      refundCount: observable,
      customSettingsAgreed: observable,
      allAuditPassed: observable,
      canSetPrimaryAgent: observable,
      markAgreed: action,
    });
  }

  /**
   * Derived from the current detail, so it changes whenever the island is replaced. It is empty
   * while no detail is held, and the methods that need an owner stop on that empty value.
   */
  get ownerIdentityId(): string {
    return trimText(this.islandDetail?.islandOwnerUser.userIdentityId ?? "");
  }

  /**
   * The subscriptions are handed to track, which ends them when the controller is disposed. The
   * loads run in the background without being awaited, so each deals with its own request
   * failures.
   */
  override onInit(): void {
    this.track(this._deps.ui.onTagSaved((id, name) => void this.applySavedIslandTag(id, name)));
    // Signed once, the custom-service entry goes straight to the management page without asking again.
    this.track(this._deps.ui.onCustomServiceAgreed(() => this.markAgreed()));
    void this._loadBasicInfo();
    if (this.isOwner) {
      void this._prefetchAgreement();
      void this.fetchAllAuditPassed();
    }
  }

  markAgreed(): void {
    this.customSettingsAgreed = true;
  }

  private async _loadBasicInfo(): Promise<void> {
    const s = this._deps.server;
    // Started before the island is fetched, so it uses the owner id of the detail given by the
    // route; without one the flag is set to false. It catches its own request failures, so an
    // earlier error in this chain can leave it unawaited.
    const agent = this.isOwner ? this.fetchAgentSettingFlag() : Promise.resolve();
    const identityId = this._deps.identityId();
    try {
      const info = await s.basicInfo(this.islandId, identityId);
      if (this.closed) return;
      const identity = identityOf(info, this._deps.now());
      runInAction(() => {
        this.islandUserInfo = info;
        this.identityLabel = identity.label;
        // A missing validity leaves the text as it was, which is empty on the first load.
        if (identity.validity !== undefined) this.paidValidityText = identity.validity;
      });
      const detail = await s.detailIsland(this.islandId);
      if (this.closed) return;
      runInAction(() => {
        this.islandDetail = detail;
      });
      // These run side by side. A failed refund gate rejects the group and reaches the catch
      // below, while the other two handle their own request failures; a request still running may
      // then store its result after isLoading has dropped.
      await Promise.all([this._loadRefundGate(identityId), this._loadRefundCount(), agent]);
    } catch (e) {
      if (e instanceof ApiException) {
        // An exception already marked as handled gets no second notice, and a closed page shows
        // none.
        if (!e.handled && !this.closed) this._deps.ui.notice(`获取岛屿信息时出错:${e.message}`, "error");
      } else {
        console.warn(TAG, "standing unreadable", e instanceof Error ? e.message : "");
      }
    } finally {
      // Runs after success and failure alike, so a refused load does not leave the page waiting.
      if (!this.closed) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  private async _loadRefundGate(identityId: string): Promise<void> {
    // There is no catch here: a failed request or an unreadable pay time passes to _loadBasicInfo,
    // which reports it.
    const order = await this._deps.server.joinOrder(this.islandId, identityId);
    if (this.closed) return;
    const allowed = refundAllowed(order, this._deps.now());
    // Without a paid order canApplyRefund keeps its value, false from the start.
    if (allowed !== undefined) {
      runInAction(() => {
        this.canApplyRefund = allowed;
      });
    }
  }

  private async _loadRefundCount(): Promise<void> {
    try {
      const count = await this._deps.server.refundCount(this.islandId);
      if (!this.closed) runInAction(() => (this.refundCount = count));
    } catch (e) {
      console.warn(TAG, "refund count unread", ApiException.from(e).code);
    }
  }

  /**
   * Runs on the first load and again after the partner page closes. It does nothing for a member,
   * and an empty owner id gives false without a request.
   */
  async fetchAgentSettingFlag(): Promise<void> {
    if (!this.isOwner) return;
    const owner = this.ownerIdentityId;
    if (owner === "") {
      runInAction(() => (this.canSetPrimaryAgent = false));
      return;
    }
    let flag = false;
    try {
      // Only an explicit true counts. An unset flag or a failed request ends as false and replaces
      // an earlier true.
      flag = (await this._deps.server.agentFlag(owner)) === true;
    } catch (e) {
      console.warn(TAG, "agent flag unread", ApiException.from(e).code);
    }
    if (!this.closed) runInAction(() => (this.canSetPrimaryAgent = flag));
  }

  async fetchAllAuditPassed(): Promise<void> {
    try {
      const passed = await this._deps.server.allAuditPassed(this.islandId);
      // An unset reply counts as passed. A failed request skips this line and keeps the last known
      // value, unlike the agent flag, which falls back to false.
      if (!this.closed) runInAction(() => (this.allAuditPassed = passed ?? true));
    } catch (e) {
      console.warn(TAG, "review state unread", ApiException.from(e).code);
    }
  }

  private async _prefetchAgreement(): Promise<void> {
    try {
      const agreed = await this._deps.server.customSettingsAgreed();
      // Checked again after the wait: if the agreement was signed or answered by a tap in the
      // meantime, this older reply must not overwrite it.
      if (!this.closed && this.customSettingsAgreed === undefined) {
        runInAction(() => (this.customSettingsAgreed = agreed));
      }
    } catch (e) {
      console.warn(TAG, "agreement unread", ApiException.from(e).code);
    }
  }

  // Owner navigation.

  async onIslandInfoManagementTap(): Promise<void> {
    // The open call completes with the page's result, so the audit state is read again only after
    // the owner has come back, when it may have changed.
    await this._deps.ui.open(ArgumentRoutes.islandInfoSettings, { islandId: this.islandId });
    if (!this.closed) await this.fetchAllAuditPassed();
  }

  /** One of the island's own pages, whose contract carries the island in the name's query. */
  openIslandPage(route: IslandQueryRoute): void {
    void this._deps.ui.open(route, { islandId: this.islandId });
  }

  async onPartnerOperationTap(): Promise<void> {
    await this._deps.ui.open(ArgumentRoutes.partnerOperation, { islandId: this.islandId });
    if (!this.closed) await this.fetchAgentSettingFlag();
  }

  async onCustomServiceManagementTap(): Promise<void> {
    const ui = this._deps.ui;
    // Reached when the prefetch has not answered or has failed, or for a member, who gets no
    // prefetch. The loading overlay is removed on both paths before anything else is shown, and a
    // failure opens no page and leaves the answer unknown for the next tap.
    if (this.customSettingsAgreed === undefined) {
      ui.loading("加载中...");
      try {
        const agreed = await this._deps.server.customSettingsAgreed();
        ui.hideLoading();
        if (this.closed) return;
        runInAction(() => (this.customSettingsAgreed = agreed));
      } catch (e) {
        ui.hideLoading();
        const err = ApiException.from(e);
        if (!err.handled && !this.closed) ui.notice(err.message, "error");
        return;
      }
    }
    const args: { islandId: string; islandDetail?: DetailIsland } = { islandId: this.islandId };
    // The key is left out when there is no detail, instead of being passed as undefined.
    if (this.islandDetail !== undefined) args.islandDetail = this.islandDetail;
    if (this.customSettingsAgreed) await ui.open(ArgumentRoutes.islandCustomServiceManagement, args);
    else await ui.open(ArgumentRoutes.customServiceCreatorAgreement, { ...args, showBottomActions: true });
  }

  async onIslandTagManagementTap(): Promise<void> {
    // Only the first tag is offered as the current choice; an island without tags, or one not
    // loaded yet, sends empty strings.
    const first = this.islandDetail?.tags[0];
    await this._deps.ui.open(ArgumentRoutes.islandTagSelect, {
      tagId: first?.id ?? "",
      tagName: first?.name ?? "",
      islandId: this.islandId,
    });
  }

  /** The tag page saved: the island shows that one tag at once, then reads the island again. */
  async applySavedIslandTag(tagId: string, tagName: string): Promise<void> {
    const held = this.islandDetail;
    if (held !== undefined) {
      runInAction(() => {
        // Works on a copy, because the observable reacts to a new reference. The new list holds
        // just the saved tag and replaces the earlier ones.
        this.islandDetail = held.copyWithTags([new TagItemModel(tagId, tagName, 0, undefined, undefined)]);
      });
    }
    try {
      const detail = await this._deps.server.detailIsland(this.islandId);
      // The server's version takes the place of the local copy. If the reload fails, the local tag
      // stays visible and only a warning is logged.
      if (!this.closed) runInAction(() => (this.islandDetail = detail));
    } catch (e) {
      console.warn(TAG, "island not reloaded after the tag", ApiException.from(e).code);
    }
  }

  // Member actions.

  async onShareTap(): Promise<void> {
    this._deps.ui.trackShareClick(this.islandId);
    await this._deps.ui.shareIsland(this.islandDetail, this.islandId, this.ownerIdentityId);
  }

  async onRefundTap(): Promise<void> {
    // The count chooses nothing here; it is passed on to the dialog. A refusal, or a page closed
    // while the dialog was up, ends the action.
    if (!(await this._deps.ui.refundDialog(this.refundCount)) || this.closed) return;
    await this._deps.ui.open(ArgumentRoutes.refundIslandOrder, { islandId: this.islandId });
  }

  async unfollowTap(): Promise<void> {
    const ui = this._deps.ui;
    if (!(await ui.unfollowDialog(this.islandDetail?.islandName ?? "")) || this.closed) return;
    ui.loading("正在处理...");
    try {
      await this._deps.server.unfollow(this.islandId);
      // The overlay goes first on success and on failure, so the toast is not shown under it.
      ui.hideLoading();
      ui.toast("取消关注成功");
      // The hub, then the island's home page below it.
      ui.back();
      ui.back();
      ui.islandsChanged();
    } catch (e) {
      ui.hideLoading();
      const err = ApiException.from(e);
      // The service's own message is not shown here, only a fixed text, and the hub stays open
      // because the steps back belong to the success path.
      if (!err.handled) ui.toast("操作失败");
    }
  }

  async onReportTap(): Promise<void> {
    const ui = this._deps.ui;
    if (!ui.youthModeAllows()) return;
    const pick = await ui.pickReportReason();
    // Undefined means no reason was picked, so no form is opened.
    if (pick === undefined || this.closed) return;
    await ui.open(ArgumentRoutes.reportForm, {
      contentType: "ISLAND",
      contentId: this.islandId,
      selectReason: pick.primary,
      selectSubReason: pick.secondary,
    });
  }

  async onCustomerServiceTap(): Promise<void> {
    if (!this._deps.ui.youthModeAllows()) return;
    // The result is ignored: when no home page is open, the tap has no visible effect.
    await this._deps.ui.kefu();
  }

  onPartnerManagementTap(): void {
    console.debug("onPartnerManagementTap#islandId ", this.islandId);
    this.openIslandPage(ArgumentRoutes.partnerManagement);
  }

  async copyOwnerId(): Promise<void> {
    const id = this.ownerIdentityId;
    // With no owner id known, the clipboard is left as it was and no success hint appears.
    if (id === "") return;
    try {
      await this._deps.ui.copy(id);
      this._deps.ui.copySuccess();
    } catch (e) {
      console.warn(TAG, "owner id not copied", e instanceof Error ? e.message : "");
    }
  }

  onOwnerProfileTap(): void {
    const id = this.ownerIdentityId;
    if (id !== "") void this._deps.ui.open(PathRoutes.personalProfile, { userId: id });
  }
}
