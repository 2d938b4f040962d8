/*
 * Reads island refunds over the app's network client, either one page for a user or a single
 * refund by id. Both methods build a request and pass the client a parser, and they keep no state
 * besides that client. The page call leaves filtering and sorting to its query parameters, while
 * the detail call also ties the parsed record to the id asked for.
 */
import type { AppScope } from "../core/di/app_scope";
import { PageResponse } from "../core/network/base_response";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { pathSegment } from "../core/network/query_encoding";
import { IslandRefundModel } from "../models/order/island_refund";
import { requireSameRecord } from "./reply_checks";
import { isSetText } from "./request_values";

const PAGE_SIZE = 10;

/** Refunds of island joins. */
export class IslandRefundRepository {
  constructor(private readonly _net: NetworkClient) {}

  /** pendingFlag true lists the refunds still to be handled. */
  async pageJoinIslandRefund(
    current: number,
    orderType: string | undefined,
    pendingFlag: boolean,
    userIdentityId: string,
  ): Promise<PageResponse<IslandRefundModel>> {
    // An unset or empty orderType becomes undefined, which keeps the key out of the URL; null
    // would not do, as the client writes it as a bare key.
    return this._net.get(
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

  async getDetailRefund(refundId: string): Promise<IslandRefundModel> {
    // pathSegment throws a RangeError for "", "." and ".." before the client is called, and turns
    // "../admin?x" into "..%2Fadmin%3Fx".
    return this._net.get(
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

/** The island refund calls of `app`, over its network client. */
export function islandRefundRepositoryOf(app: Pick<AppScope, "container" | "ports">): IslandRefundRepository {
  return builtOver(app, IslandRefundRepository);
}
