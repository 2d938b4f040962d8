import type { AppScope } from "../core/di/app_scope";
import type { IslandUserRoleModel } from "../models/island/island_user_role";
import { islandUserRepositoryOf } from "../repositories/island_user_repository";

/** The signed-in user's role in each island, fetched fresh: nothing is cached here. */
export class UserRoleUtil {
  /** Island id to role; a failure reaches the caller, who keeps the map it had. */
  static async getUserRoleMap(app: Pick<AppScope, "container" | "ports">): Promise<Map<string, string>> {
    return UserRoleUtil.convertRoleListToMap(await islandUserRepositoryOf(app).getListIslandUserRole());
  }

  /** A later record for the same island replaces an earlier one. */
  static convertRoleListToMap(records: readonly IslandUserRoleModel[]): Map<string, string> {
    const map = new Map<string, string>();
    for (const record of records) map.set(record.islandId, record.islandUserRole);
    return map;
  }
}
