/*
 * Turns a navigation's inputs into the detail controller's deps, keeping the passed item only when
 * it is a real MessageModel instance and giving undefined otherwise.
 */
import type { RouteInputs } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { MessageModel } from "../../../models/message/message";
import type { OrderNoticeDetailDeps } from "./order_notice_detail_controller";

export function buildOrderNoticeDetailDeps(inputs: RouteInputs): OrderNoticeDetailDeps {
  const given = ArgumentRoutes.messageOrderNoticeDetail.read(inputs)?.item;
  return { item: given instanceof MessageModel ? given : undefined };
}
