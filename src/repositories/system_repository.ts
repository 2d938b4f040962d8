/*
 * Fetches the home broadcasts and the area tree, passing each reply through objectsOrNone with the
 * model's fromJson and returning a plain array. The requests are optional, so a reply without data
 * is accepted and becomes an empty list. Failed requests are not caught here and reject to the
 * caller; the broadcast calls also switch off the failure notice, while the area tree call does
 * not. Nothing is stored between calls.
 */
import type { AppScope } from "../core/di/app_scope";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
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
  constructor(private readonly _net: NetworkClient) {}

  async listDynamicBroadcasts(): Promise<DynamicBroadcastModel[]> {
    const list = await this._net.get<DynamicBroadcastModel[]>(
      "/api/system/broadcast/dynamic",
      objectsOrNone(DynamicBroadcastModel.fromJson),
      {
        notifyOnBusinessFailure: false,
        optional: true,
      },
    );
    // The optional request may give no value; callers can iterate without a null check.
    return list ?? [];
  }

  /**
   * An empty array means that the server had nothing usable, not that the request failed, because
   * a failure rejects before the fallback is reached.
   */
  async listActivityBroadcasts(): Promise<ActivityBroadcastModel[]> {
    const list = await this._net.get<ActivityBroadcastModel[]>(
      "/api/system/broadcast/activity",
      objectsOrNone(ActivityBroadcastModel.fromJson),
      {
        notifyOnBusinessFailure: false,
        optional: true,
      },
    );
    return list ?? [];
  }

  async listNewUserBroadcasts(): Promise<NewUserBroadcastModel[]> {
    const list = await this._net.get<NewUserBroadcastModel[]>(
      "/api/system/broadcast/newUser",
      objectsOrNone(NewUserBroadcastModel.fromJson),
      {
        notifyOnBusinessFailure: false,
        optional: true,
      },
    );
    return list ?? [];
  }

  async listIslandJoinBroadcasts(): Promise<IslandJoinBroadcastModel[]> {
    const list = await this._net.get<IslandJoinBroadcastModel[]>(
      "/api/system/broadcast/islandJoin",
      objectsOrNone(IslandJoinBroadcastModel.fromJson),
      { notifyOnBusinessFailure: false, optional: true },
    );
    return list ?? [];
  }

  /** Asks the server every time; `AreaTreeService` keeps the tree, one per app. */
  async getAreaTree(): Promise<AreaTreeModel[]> {
    // Unlike the broadcasts, this call leaves the client's own setting for failure notices in
    // place.
    const tree = await this._net.get<AreaTreeModel[]>("/api/common/area/tree", objectsOrNone(AreaTreeModel.fromJson), {
      optional: true,
    });
    return tree ?? [];
  }
}

/** The broadcast and area calls of `app`, over its network client. */
export function systemRepositoryOf(app: Pick<AppScope, "container" | "ports">): SystemRepository {
  // Pick asks for just two members of the scope, so a caller may pass a smaller object than a
  // whole AppScope.
  return builtOver(app, SystemRepository);
}
