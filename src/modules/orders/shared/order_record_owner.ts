import type { IslandOwnerUser } from "../../../models/island/island_owner_user";
import { flatOwnerCard, type OrderModel } from "../../../models/order/order";
import type { OrderDetailInfoVo } from "../../../models/order/order_detail_info";

const _t = (text: string | null | undefined) => text?.trim() ?? "";

/** The island's owner of an older order record: its own card, else its flat fields, else the list row's. */
export function recordIslandOwner(
  record: OrderDetailInfoVo | undefined,
  listOrder: OrderModel | undefined,
): IslandOwnerUser | undefined {
  if (record?.islandOwnerUser !== undefined) return record.islandOwnerUser;
  if (record !== undefined && _t(record.userIdentityId) !== "" && _t(record.nickname) !== "") {
    return flatOwnerCard(_t(record.userIdentityId), _t(record.nickname), record.avatar);
  }
  return listOrder?.islandOwnerUser;
}

/** The order number, else the order id, else "-". */
export function recordOrderNo(record: OrderDetailInfoVo | undefined, listOrder: OrderModel | undefined): string {
  return _t(record?.orderNo ?? listOrder?.orderNo) || _t(record?.orderId ?? listOrder?.id) || "-";
}

/** "岛屿：name", or "岛屿" for an owner without a name. */
export function islandDisplayNameOf(owner: IslandOwnerUser | undefined): string {
  const name = _t(owner?.nickname);
  return name === "" ? "岛屿" : `岛屿：${name}`;
}
