import type { AppScope } from "../core/di/app_scope";
import { dynamicRepositoryOf } from "../repositories/dynamic_repository";
import { orderRepositoryOf } from "../repositories/order_repository";
import { postRepositoryOf } from "../repositories/post_repository";
import { relationRepositoryOf } from "../repositories/relation_repository";
import { walletRepositoryOf } from "../repositories/wallet_repository";
import type { OutcomeReads } from "./unknown_outcome_questions";

const _ids = (rows: ReadonlyArray<{ id?: string }>) => rows.flatMap((row) => (row.id === undefined ? [] : [row.id]));

/**
 * The questions' reads, from the service: the first page of each list a write books itself in, its rows made in
 * slices (a list reply may hold thousands). `userId` reads the signed-in user's id from the app's store at each
 * question, so a question asked after a re-sign-in names the user now signed in.
 */
export const repositoryOutcomeReads = (
  app: Pick<AppScope, "container" | "ports">,
  userId: () => string | undefined,
): OutcomeReads => ({
  joinOrder: (islandId) => orderRepositoryOf(app).getObtainUserJoinIslandOrder(islandId, userId() ?? ""),
  islandOrders: async () => (await orderRepositoryOf(app).pageMyIslandOrder(1, { status: "ALL" })).recordsInSlices(),
  postPurchased: async (postId) =>
    (await postRepositoryOf(app).detailPost(postId, { notifyOnBusinessFailure: false })).purchaseFlag === true,
  customOrders: async () =>
    (await orderRepositoryOf(app).pageMyCustomIslandOrder(1, { status: "ALL" })).recordsInSlices(),
  spending: async (currency) =>
    (await walletRepositoryOf(app).pageIncomeTransaction({ currency, current: 1, flowType: "EXPENSE" })).records,
  withdrawalIds: async (currency) =>
    _ids(await (await walletRepositoryOf(app).pageUserWithdrawingOrder({ currency, current: 1 })).recordsInSlices()),
  legacyWithdrawalIds: async () => _ids((await walletRepositoryOf(app).pageWithdrawingFlow({ current: 1 })).records),
  posts: async (islandId) =>
    islandId === null
      ? (await dynamicRepositoryOf(app).getPageMyDynamic(1)).records.map((p) => ({
          id: p.dynamicId ?? "",
          texts: [p.dynamicTitle ?? "", p.dynamicContent ?? ""],
        }))
      : (await postRepositoryOf(app).pageIslandPostV2(islandId, 1)).records.map((p) => ({
          id: p.postId ?? "",
          texts: [p.postContent ?? ""],
        })),
  blocked: (peer) => relationRepositoryOf(app).isInBlacklist(userId() ?? "", peer),
});
