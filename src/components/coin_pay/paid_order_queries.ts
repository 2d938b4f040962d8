import { CreateIslandOrderVo } from "../../models/create_island_order_vo";
import type { OrderModel } from "../../models/order_model";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { OrderRepository } from "../../repositories/order_repository";
import { PostRepository } from "../../repositories/post_repository";

// What the pay sheet asks after a payment whose reply was lost, before it pays again.

/** The user's paid join order of the island; undefined when the join was not paid. */
export async function findPaidJoinOrder(islandId: string): Promise<OrderModel | undefined> {
  const me = KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? "";
  const order = await OrderRepository.getObtainUserJoinIslandOrder(islandId, me);
  return order?.isPaid === true ? order : undefined;
}

/** The post's purchase, when the user has bought it; its order is not known, only that it is paid. */
export async function findPaidPostPurchase(postId: string): Promise<CreateIslandOrderVo | undefined> {
  const post = await PostRepository.detailPost(postId, { notifyOnBusinessFailure: false });
  return post.purchaseFlag === true ? CreateIslandOrderVo.unread : undefined;
}
