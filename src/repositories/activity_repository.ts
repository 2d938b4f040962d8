import { JsonReader } from "../core/json/json_readers";
import { DioUtils } from "../core/network/dio_utils";
import { pathSegment } from "../core/network/query_encoding";
import { ActivityDetailBySourceVo } from "../models/message/activity_detail_by_source";

// A "." or ".." segment would be resolved away by the URL and send the request to another endpoint.
/** Platform activities. */
export class ActivityRepository {
  /** The caller decides what the user sees: no notice. */
  static async getActivityDetailBySource(sourceId: string): Promise<ActivityDetailBySourceVo> {
    return DioUtils.get(
      `/api/activity/detail/by-source/${pathSegment(sourceId)}`,
      (data) => ActivityDetailBySourceVo.fromJson({ ...JsonReader.object(data, "ActivityDetailBySourceVo").json }),
      { notifyOnBusinessFailure: false, typeName: "ActivityDetailBySourceVo" },
    );
  }
}
