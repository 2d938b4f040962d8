/**
 * The writes that move money, publish, send or toggle (an unblock). When one of them fails without a readable reply
 * (lost, timed out, cut), the work may have been done all the same: its outcome is unknown, and the caller asks the
 * service what happened before it tries again. Each is sent with `lostReplyIsUnknown` (no failure notice of the request layer)
 * and is kept on the device under the user (`UnknownOutcomeStore`) from before it goes out until a read of the
 * service settles it; `askedBy` names the form and the question (`OutcomeQuestion`'s kind) that asks.
 */
export type UnknownOutcomeWrite = {
  readonly path: `/api/${string}`;
  /** "Repository.operation", as the data layer names it. */
  readonly call: string;
  readonly kind: "money" | "publish" | "toggle";
  /** What asks the service before another try; none yet where it is left out. */
  readonly askedBy?: string;
};

export const UNKNOWN_OUTCOME_WRITES: readonly UnknownOutcomeWrite[] = [
  {
    path: "/api/dynamic/publishDynamic",
    call: "DynamicRepository.postPublishDynamic",
    kind: "publish",
    askedBy: "the feed post form: the newest own posts (publishedPost)",
  },
  {
    path: "/api/island/post/publishPostV2",
    call: "PostRepository.postPublishPost",
    kind: "publish",
    askedBy: "the island post form: the island's newest posts (publishedPost)",
  },
  {
    path: "/api/island/post/publishLimitedPost",
    call: "PostRepository.publishLimitedPost",
    kind: "publish",
    askedBy: "the limited-free post form: the island's newest posts (publishedPost)",
  },
  {
    path: "/api/v1/island/order/buyJoinIsland",
    call: "OrderRepository.createJoinIslandOrder",
    kind: "money",
    askedBy: "the coin pay sheet, by island: the user's join order (joinOrder)",
  },
  {
    path: "/api/v1/island/order/buyIslandPost",
    call: "OrderRepository.createBuyIslandPostOrder",
    kind: "money",
    askedBy: "the coin pay sheet, by post: the post's purchase flag (postPurchase)",
  },
  {
    path: "/api/v1/island/order/upgradeIslandVip",
    call: "OrderRepository.createUpgradeIslandVipOrder",
    kind: "money",
    askedBy: "the coin pay sheet, by island: a new paid order of the kind (paidIslandOrder)",
  },
  {
    path: "/api/v1/island/order/upgradeIslandGuest",
    call: "OrderRepository.createUpgradeIslandGuestOrder",
    kind: "money",
    askedBy: "the coin pay sheet, by island: a new paid order of the kind (paidIslandOrder)",
  },
  {
    path: "/api/v1/island/order/buyWechatContact",
    call: "OrderRepository.createBuyWechatContactOrder",
    kind: "money",
    askedBy: "the coin pay sheet, by island: a new paid order of the kind (paidIslandOrder)",
  },
  {
    path: "/api/v1/island/order/customService",
    call: "CustomServiceRepository.createCustomServiceCoinOrder",
    kind: "money",
    askedBy: "the custom-order confirmation, by service: the newest custom orders (customOrder)",
  },
  {
    path: "/api/v1/wallet/income/exchange",
    call: "WalletRepository.exchangeIncome",
    kind: "money",
    askedBy: "the Zarn币 exchange page: a new spending record of its amount (incomeSpending)",
  },
  {
    path: "/api/v1/wallet/income/star-value/exchange",
    call: "WalletRepository.exchangeStarValueIncome",
    kind: "money",
    askedBy: "the star value exchange page: a new spending record of its amount (incomeSpending)",
  },
  {
    path: "/api/v1/withdraw/apply",
    call: "WalletRepository.applyWithdraw",
    kind: "money",
    askedBy: "the withdrawal form, by income: a withdrawal new to the records (withdrawal)",
  },
  {
    path: "/api/order/withdrawing/applyFor",
    call: "AccountRepository.postApplyForPay",
    kind: "money",
    askedBy: "the older withdrawal form: a withdrawal new to the older records (legacyWithdrawal)",
  },
  {
    path: "/api/user/relation/addOrRemoveUserFromBlacklist",
    call: "RelationRepository.unblockUser",
    kind: "toggle",
    askedBy: "the blacklist page, by user: whether the blacklist still holds them (unblock)",
  },
];

export { isOutcomeUnknown } from "../core/error/outcome_unknown";
