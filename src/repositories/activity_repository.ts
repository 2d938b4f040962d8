import type { AppScope } from "../core/di/app_scope";
import { JsonReader } from "../core/json/json_readers";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { pathSegment } from "../core/network/query_encoding";
import { ActivityDetailBySourceVo } from "../models/message/activity_detail_by_source";

// A "." or ".." segment would be resolved away by the URL and send the request to another endpoint.
/** Platform activities. */
export class ActivityRepository {
  constructor(private readonly _net: NetworkClient) {}

  /** The caller decides what the user sees: no notice. */
  async getActivityDetailBySource(sourceId: string): Promise<ActivityDetailBySourceVo> {
    return this._net.get(
      `/api/activity/detail/by-source/${pathSegment(sourceId)}`,
      (data) => ActivityDetailBySourceVo.fromJson({ ...JsonReader.object(data, "ActivityDetailBySourceVo").json }),
      { notifyOnBusinessFailure: false, typeName: "ActivityDetailBySourceVo" },
    );
  }
}

/** The calls of `app`, over its network client. */
export function activityRepositoryOf(app: Pick<AppScope, "container" | "ports">): ActivityRepository {
  return builtOver(app, ActivityRepository);
}
