/*
 * Reads the current user's punishment list and single records over the shared network client.
 * Neither read shows a notice on a business failure; both reject and leave the message to the
 * caller.
 */
import type { AppScope } from "../core/di/app_scope";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { numericPathSegment } from "../core/network/query_encoding";
import { PunishmentDetailVo, PunishmentItemVo } from "../models/user/punishment_item";
import { requireList } from "./reply_checks";

/** The current user's sanctions; the caller decides what the user sees, so no notices here. */
export class PunishmentRepository {
  constructor(private readonly _net: NetworkClient) {}

  /**
   * Strict parsing: an element that is not an object, or data that is not a list, rejects the
   * whole call.
   */
  listCurrentUserPunishmentItems(): Promise<PunishmentItemVo[]> {
    return this._net.get(
      "/api/punishment/listCurrentUserPunishmentItems",
      requireList(PunishmentItemVo.fromJson, "punishment items"),
      { notifyOnBusinessFailure: false, typeName: "List<PunishmentItemVo>" },
    );
  }

  /**
   * Accepts a bigint or text so that ids beyond 2^53 stay exact. 1.5 or "1/../2" rejects with a
   * RangeError and sends nothing.
   */
  async getPunishmentDetail(recordId: number | bigint | string): Promise<PunishmentDetailVo> {
    return this._net.get(`/api/punishment/detail/${numericPathSegment(recordId)}`, PunishmentDetailVo.fromJson, {
      notifyOnBusinessFailure: false,
      typeName: "PunishmentDetailVo",
    });
  }
}

/** The punishment calls of `app`, over its network client. */
export function punishmentRepositoryOf(app: Pick<AppScope, "container" | "ports">): PunishmentRepository {
  return builtOver(app, PunishmentRepository);
}
