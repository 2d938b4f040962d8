import { DioUtils } from "../core/network/dio_utils";
import {
  CreatorCustomOrderCountVo,
  CustomTradingRelationshipsVo,
} from "../models/custom_order/can_custom_service_status";

const _SILENT = { notifyOnBusinessFailure: false } as const;

/**
 * The custom-service reads the shell makes as it starts (the creator's counters on the mine page, the trading peers
 * of the message tab); apart from the custom-service repository so that its order models stay out of the start.
 */
export class CustomServiceCountsRepository {
  static async getCreatorCustomOrderCount(): Promise<CreatorCustomOrderCountVo> {
    return DioUtils.get("/api/v1/island/order/customService/personal/count", CreatorCustomOrderCountVo.fromJson, {
      typeName: "CreatorCustomOrderCountVo",
      ..._SILENT,
    });
  }

  static async getTradingRelationships(): Promise<CustomTradingRelationshipsVo> {
    return DioUtils.get("/api/custom/trading/relationships", CustomTradingRelationshipsVo.fromJson, {
      typeName: "CustomTradingRelationshipsVo",
      ..._SILENT,
    });
  }
}
