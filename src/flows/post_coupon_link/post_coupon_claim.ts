import { RewardDialog, type RewardDialogContent } from "../../components/coupon_reward_dialog/reward_dialog";
import { YouthModeGuard } from "../../components/youth_mode/youth_mode_guard";
import type { AppScope } from "../../core/di/app_scope";
import { ApiException } from "../../core/error/api_exception";
import { peekNavigatorOf } from "../../core/navigation/navigator";
import { PathRoutes } from "../../core/navigation/route_names";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { type IslandUserRepository, islandUserRepositoryOf } from "../../repositories/island_user_repository";
import { type ShortLinkRepository, shortLinkRepositoryOf } from "../../repositories/short_link_repository";
import { guestModeOf } from "../../services/guest_mode_service";
import { formatFenYuanExact } from "../../utils/fen_format";
import { couponUseTimeText, InvalidCouponLinkError, namesCouponItself, readCouponLink } from "./coupon_link_query";

const TAG = "[PostCouponClaim]";

export const COUPON_LINK_INVALID_TEXT = "优惠券链接无效";
export const COUPON_CLAIM_FAILED_TEXT = "领取失败，请稍后重试！";
/** The coupon is the user's even when the card cannot be drawn. */
export const COUPON_RECEIVED_TEXT = "领取成功";

/** The receive reply's states that stop a claim, with what the user is told. */
export const COUPON_REFUSAL_TEXTS: Readonly<Record<string, string>> = {
  COUPON_REC: "优惠券可领取时间已结束，请选择其他优惠券！",
  COUPON_USE: "优惠券可使用时间已到期，请选择其他优惠券！",
  COUPON_NONE: "优惠券已领完，请选择其他优惠券！",
};

export type CouponClaimOutcome =
  /** Another claim is under way: nothing was sent. */
  | "busy"
  /** Youth mode or guest mode stopped it before anything was sent. */
  | "guarded"
  | "emptyLink"
  | "invalidLink"
  /** The server gave one of the refusal states. */
  | "refused"
  /** Received; the card was shown and has closed. */
  | "shown"
  /** Received; the view that asked has gone, so no card. */
  | "viewGone"
  /** Received, but the card's data failed: told as received. */
  | "receivedWithoutCard"
  | "failed";

/** What the claim shows and opens; the app's own below, tests give theirs. */
export interface CouponClaimUi {
  isViewMounted(): boolean;
  /** False when youth mode forbids the claim (its page has been opened). */
  guardYouth(): boolean;
  /** False for a guest, who is asked to sign in instead. */
  guardSignedIn(): boolean;
  toast(text: string): void;
  showReward(content: RewardDialogContent, onUseNow: () => void): Promise<void>;
  openIslandIntroduce(islandId: string): void;
}

/** Opens the island's introduction page; a route without an entry yet is logged, not thrown. */
function _toIslandIntroduce(app: AppScope, islandId: string): void {
  const navigator = peekNavigatorOf(app);
  if (PathRoutes.islandIntroduce.checked({ islandId }) === undefined || navigator === null) return;
  PathRoutes.islandIntroduce
    .on(navigator)
    .open({ islandId })
    .catch((e: unknown) => console.warn(TAG, "island introduction not opened", e instanceof Error ? e.message : ""));
}

export const appCouponClaimUi = (app: AppScope, isViewMounted: () => boolean): CouponClaimUi => ({
  isViewMounted,
  guardYouth: () => YouthModeGuard.guardFeatureAccess(app),
  guardSignedIn: () => guestModeOf(app).guardAuthenticatedAction(),
  toast: (text) => void appHintsOf(app).show(text),
  showReward: (content, onUseNow) => RewardDialog.show(app, content, onUseNow),
  openIslandIntroduce: (islandId) => _toIslandIntroduce(app, islandId),
});

function _couponStatusOf(reply: Record<string, unknown>): string | undefined {
  const status = reply.couponStatus;
  return typeof status === "string" ? status : undefined;
}

/** What a claim asks the server, of the app that claims. */
export type CouponClaimCalls = Pick<
  IslandUserRepository,
  "postReceiveCoupon" | "getWechatInfo" | "getDetailCouponRule"
>;

/** The app's claim, one at a time, and the calls it makes. */
export class PostCouponClaimState {
  claiming = false;

  constructor(
    readonly calls: CouponClaimCalls,
    /** The short link is resolved by the app that receives the coupon. */
    readonly links: Pick<ShortLinkRepository, "postUnShortLink">,
  ) {}
}

/** The claim of a post's coupon link: resolve, read, receive, then the receipt card. One claim at a time. */
export class PostCouponClaim {
  /** The app's claim state: one claim at a time across every post of the app. */
  static stateOf(app: AppScope): PostCouponClaimState {
    return app.container.get(
      PostCouponClaimState,
      () => new PostCouponClaimState(islandUserRepositoryOf(app), shortLinkRepositoryOf(app)),
    );
  }

  static async run(link: string, ui: CouponClaimUi, state: PostCouponClaimState): Promise<CouponClaimOutcome> {
    // A second tap while the first claim is still on its way would receive twice.
    if (state.claiming) return "busy";
    if (!ui.guardYouth()) return "guarded";
    if (!ui.guardSignedIn()) return "guarded";
    if (link.trim() === "") return "emptyLink";
    state.claiming = true;
    try {
      return await PostCouponClaim._claim(link.trim(), ui, state);
    } finally {
      state.claiming = false;
    }
  }

  private static async _claim(
    link: string,
    ui: CouponClaimUi,
    { calls, links }: PostCouponClaimState,
  ): Promise<CouponClaimOutcome> {
    let received = false;
    try {
      // A link that already names its coupon is the full link; only a short one is resolved on the server.
      const fullLink = namesCouponItself(link) ? link : await links.postUnShortLink(link);
      const target = readCouponLink(fullLink);
      const reply = await calls.postReceiveCoupon(target.couponId);
      const refusal = COUPON_REFUSAL_TEXTS[_couponStatusOf(reply) ?? ""];
      if (refusal !== undefined) {
        ui.toast(refusal);
        return "refused";
      }
      received = true;
      // Without an island there is no owner to ask for: the card shows the default picture.
      const owner = target.islandId === "" ? { avatar: "", nickname: "" } : await calls.getWechatInfo(target.islandId);
      const rule = await calls.getDetailCouponRule(target.couponId);
      if (!ui.isViewMounted()) return "viewGone";
      await ui.showReward(
        {
          avatar: owner.avatar,
          nickname: owner.nickname,
          idText: target.shareId,
          amountText: formatFenYuanExact(rule.deductionAmount),
          useTimeText: couponUseTimeText(rule.usedDateValue),
        },
        () => {
          if (target.islandId !== "") ui.openIslandIntroduce(target.islandId);
        },
      );
      return "shown";
    } catch (e) {
      if (e instanceof InvalidCouponLinkError) {
        ui.toast(COUPON_LINK_INVALID_TEXT);
        return "invalidLink";
      }
      const err = ApiException.from(e);
      console.warn(TAG, received ? "card data failed after receiving" : "claim failed", err.code);
      if (received) {
        ui.toast(COUPON_RECEIVED_TEXT);
        return "receivedWithoutCard";
      }
      // The host draws only the newest message: a toast now would hide the server's own reason.
      if (!err.handled) ui.toast(COUPON_CLAIM_FAILED_TEXT);
      return "failed";
    }
  }
}
