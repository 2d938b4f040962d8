import { DioUtils } from "../core/network/dio_utils";
import { numericPathSegment } from "../core/network/query_encoding";
import { PunishmentDetailVo, PunishmentItemVo } from "../models/user/punishment_item";
import { requireList } from "./reply_checks";

/** The current user's sanctions; the caller decides what the user sees, so no notices here. */
export class PunishmentRepository {
  static listCurrentUserPunishmentItems(): Promise<PunishmentItemVo[]> {
    return DioUtils.get(
      "/api/punishment/listCurrentUserPunishmentItems",
      requireList(PunishmentItemVo.fromJson, "punishment items"),
      { notifyOnBusinessFailure: false, typeName: "List<PunishmentItemVo>" },
    );
  }

  static async getPunishmentDetail(recordId: number | bigint | string): Promise<PunishmentDetailVo> {
    return DioUtils.get(`/api/punishment/detail/${numericPathSegment(recordId)}`, PunishmentDetailVo.fromJson, {
      notifyOnBusinessFailure: false,
      typeName: "PunishmentDetailVo",
    });
  }
}
