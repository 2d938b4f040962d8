import { PageResponse } from "../core/network/base_response";
import { DioUtils } from "../core/network/dio_utils";
import { pathSegment } from "../core/network/query_encoding";
import { IslandRefundModel } from "../models/order/island_refund";
import { requireSameRecord } from "./reply_checks";
import { isSetText } from "./request_values";

const PAGE_SIZE = 10;

/** Refunds of island joins. */
export class IslandRefundRepository {
  /** pendingFlag true lists the refunds still to be handled. */
  static async pageJoinIslandRefund(
    current: number,
    orderType: string | undefined,
    pendingFlag: boolean,
    userIdentityId: string,
  ): Promise<PageResponse<IslandRefundModel>> {
    return DioUtils.get(
      "/api/v1/wallet/island/refund/pageJoinIslandRefund",
      PageResponse.windowParserOf(IslandRefundModel.fromJson),
      {
        queryParameters: {
          current,
          size: PAGE_SIZE,
          userIdentityId,
          pendingFlag,
          orderCondition: "applyForTime:desc",
          orderType: isSetText(orderType) ? orderType : undefined,
        },
        typeName: "PageResponse<IslandRefundModel>",
      },
    );
  }

  static async getDetailRefund(refundId: string): Promise<IslandRefundModel> {
    return DioUtils.get(
      `/api/v1/wallet/island/refund/detailRefund/${pathSegment(refundId)}`,
      (data) => {
        const vo = IslandRefundModel.fromJson(data);
        return requireSameRecord(vo, vo.refundId, refundId, "IslandRefundModel");
      },
      {
        typeName: "IslandRefundModel",
      },
    );
  }
}
