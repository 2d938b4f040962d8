import { DioUtils } from "../core/network/dio_utils";
import { AreaTreeModel } from "../models/config/area_tree";
import {
  ActivityBroadcastModel,
  DynamicBroadcastModel,
  IslandJoinBroadcastModel,
  NewUserBroadcastModel,
} from "../models/post/dynamic_broadcast";
import { objectsOrNone } from "./reply_checks";

/** Home broadcasts and the area tree. */
export class SystemRepository {
  static async listDynamicBroadcasts(): Promise<DynamicBroadcastModel[]> {
    const list = await DioUtils.get<DynamicBroadcastModel[]>(
      "/api/system/broadcast/dynamic",
      objectsOrNone(DynamicBroadcastModel.fromJson),
      {
        notifyOnBusinessFailure: false,
        optional: true,
      },
    );
    return list ?? [];
  }

  static async listActivityBroadcasts(): Promise<ActivityBroadcastModel[]> {
    const list = await DioUtils.get<ActivityBroadcastModel[]>(
      "/api/system/broadcast/activity",
      objectsOrNone(ActivityBroadcastModel.fromJson),
      {
        notifyOnBusinessFailure: false,
        optional: true,
      },
    );
    return list ?? [];
  }

  static async listNewUserBroadcasts(): Promise<NewUserBroadcastModel[]> {
    const list = await DioUtils.get<NewUserBroadcastModel[]>(
      "/api/system/broadcast/newUser",
      objectsOrNone(NewUserBroadcastModel.fromJson),
      {
        notifyOnBusinessFailure: false,
        optional: true,
      },
    );
    return list ?? [];
  }

  static async listIslandJoinBroadcasts(): Promise<IslandJoinBroadcastModel[]> {
    const list = await DioUtils.get<IslandJoinBroadcastModel[]>(
      "/api/system/broadcast/islandJoin",
      objectsOrNone(IslandJoinBroadcastModel.fromJson),
      { notifyOnBusinessFailure: false, optional: true },
    );
    return list ?? [];
  }

  /** Asks the server every time; `AreaTreeService` keeps the tree, one per app. */
  static async getAreaTree(): Promise<AreaTreeModel[]> {
    const tree = await DioUtils.get<AreaTreeModel[]>("/api/common/area/tree", objectsOrNone(AreaTreeModel.fromJson), {
      optional: true,
    });
    return tree ?? [];
  }
}
