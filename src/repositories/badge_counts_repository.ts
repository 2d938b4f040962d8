import type { AppScope } from "../core/di/app_scope";
import { isJsonObject, JsonReader } from "../core/json/json_readers";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { numericPathSegment } from "../core/network/query_encoding";
import { CreatorCustomOrderCountVo, CustomTradingRelationshipsVo } from "../models/custom_order/custom_order_counts";
import { dataAsIs, readCount, requireInteger, strictResult } from "./reply_checks";

const _SILENT = { notifyOnBusinessFailure: false } as const;

function _parsePendingCount(data: unknown): number {
  if (isJsonObject(data)) return readCount(JsonReader.object(data).raw("pendingCount", "pending_count")) ?? 0;
  return readCount(data) ?? 0;
}

/**
 * The counts the shell reads as it starts (the mine page's badges and the creator's counters, the trading peers of
 * the message tab); apart from the island, refund and custom-service repositories so that their records stay out of
 * the start.
 */
export class BadgeCountsRepository {
  constructor(private readonly _net: NetworkClient) {}

  async getCreatorCustomOrderCount(): Promise<CreatorCustomOrderCountVo> {
    return this._net.get("/api/v1/island/order/customService/personal/count", CreatorCustomOrderCountVo.fromJson, {
      typeName: "CreatorCustomOrderCountVo",
      ..._SILENT,
    });
  }

  async getTradingRelationships(): Promise<CustomTradingRelationshipsVo> {
    return this._net.get("/api/custom/trading/relationships", CustomTradingRelationshipsVo.fromJson, {
      typeName: "CustomTradingRelationshipsVo",
      ..._SILENT,
    });
  }

  /** Refunds of island joins still to be handled; any unreadable count is 0. */
  async getPendingRefundCount(): Promise<number> {
    const count = await this._net.get<number>("/api/v1/wallet/island/refund/pendingRefundCount", _parsePendingCount, {
      optional: true,
    });
    return count ?? 0;
  }

  /** WeChat-friend requests the island's owner still has to handle. */
  async getObtainWechatFriendPendingMatters(userIdentityId: string): Promise<number> {
    return strictResult(
      this._net.get(
        `/api/island/matters/obtainWechatFriendPendingMatters/${numericPathSegment(userIdentityId)}`,
        dataAsIs,
        { optional: true },
      ),
      requireInteger,
      "count",
    );
  }
}

/** The calls of `app`, over its network client. */
export function badgeCountsRepositoryOf(app: Pick<AppScope, "container" | "ports">): BadgeCountsRepository {
  return builtOver(app, BadgeCountsRepository);
}
