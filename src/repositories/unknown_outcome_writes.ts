/**
 * The writes that move money, publish or send. When one of them fails without a readable reply (lost, timed out,
 * cut), the work may have been done all the same: its outcome is unknown, and the caller asks the service what
 * happened before it tries again. Each is sent with `lostReplyIsUnknown` (no failure notice of the request layer)
 * and its unknown state is kept in the session (`UnknownOutcomes`) until a read of the service settles it.
 */
export type UnknownOutcomeWrite = {
  readonly path: `/api/${string}`;
  /** "Repository.operation", as the data layer names it. */
  readonly call: string;
  readonly kind: "money" | "publish";
  /** What asks the service before another try; none yet where it is left out. */
  readonly askedBy?: string;
};

export const UNKNOWN_OUTCOME_WRITES: readonly UnknownOutcomeWrite[] = [
  {
    path: "/api/dynamic/publishDynamic",
    call: "DynamicRepository.postPublishDynamic",
    kind: "publish",
    askedBy: "the feed post form: the newest own posts (PublishedPostProbe)",
  },
  {
    path: "/api/island/post/publishPostV2",
    call: "PostRepository.postPublishPost",
    kind: "publish",
    askedBy: "the island post form: the island's newest posts (PublishedPostProbe)",
  },
  {
    path: "/api/island/post/publishLimitedPost",
    call: "PostRepository.publishLimitedPost",
    kind: "publish",
    askedBy: "the limited-free post form: the island's newest posts (PublishedPostProbe)",
  },
  {
    path: "/api/v1/island/order/buyJoinIsland",
    call: "OrderRepository.createJoinIslandOrder",
    kind: "money",
    askedBy: "the coin pay sheet, in the session by island: the user's join order (PaidJoinOrderProbe)",
  },
  {
    path: "/api/v1/island/order/buyIslandPost",
    call: "OrderRepository.createBuyIslandPostOrder",
    kind: "money",
    askedBy: "the coin pay sheet: the post's purchase flag (findPaidPostPurchase)",
  },
  {
    path: "/api/v1/island/order/upgradeIslandVip",
    call: "OrderRepository.createUpgradeIslandVipOrder",
    kind: "money",
    askedBy: "the coin pay sheet: a new paid order of the kind (NewPaidOrderProbe)",
  },
  {
    path: "/api/v1/island/order/upgradeIslandGuest",
    call: "OrderRepository.createUpgradeIslandGuestOrder",
    kind: "money",
    askedBy: "the coin pay sheet: a new paid order of the kind (NewPaidOrderProbe)",
  },
  {
    path: "/api/v1/island/order/buyWechatContact",
    call: "OrderRepository.createBuyWechatContactOrder",
    kind: "money",
    askedBy: "the coin pay sheet: a new paid order of the kind (NewPaidOrderProbe)",
  },
  {
    path: "/api/v1/island/order/customService",
    call: "CustomServiceRepository.createCustomServiceCoinOrder",
    kind: "money",
    askedBy: "the custom-order confirmation, in the session by service: the newest custom orders",
  },
  {
    path: "/api/v1/wallet/income/exchange",
    call: "WalletRepository.exchangeIncome",
    kind: "money",
    askedBy: "the Zarn币 exchange page: a new spending record of its amount among the income records",
  },
  {
    path: "/api/v1/wallet/income/star-value/exchange",
    call: "WalletRepository.exchangeStarValueIncome",
    kind: "money",
    askedBy: "the star value exchange page: a new spending record of its amount among the income records",
  },
  {
    path: "/api/v1/withdraw/apply",
    call: "WalletRepository.applyWithdraw",
    kind: "money",
    askedBy: "the withdrawal form, in the session by income: a withdrawal new to the records (LostWriteCheck)",
  },
  {
    path: "/api/order/withdrawing/applyFor",
    call: "AccountRepository.postApplyForPay",
    kind: "money",
    askedBy: "the older withdrawal form: a withdrawal new to the older records (LostWriteCheck)",
  },
];

export { isOutcomeUnknown } from "../core/error/outcome_unknown";
