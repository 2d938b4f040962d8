import type { AppScope } from "../core/di/app_scope";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { VersionInfo } from "../models/config/version_info";

const UPDATE_APP_ID = String(import.meta.env.VITE_UPDATE_APP_ID ?? "");
const UPDATE_PLATFORM = "android";
const UPDATE_VERSION_NAME = "1.0.0";

/**
 * The update check, which the shell makes as it starts; apart from the sign-in repository so that the sign-in's
 * records stay out of the signed-in start.
 */
export class UpdateRepository {
  constructor(private readonly _net: NetworkClient) {}

  getLatestUpdate(): Promise<VersionInfo> {
    return this._net.get("/api/version/getLatestUpdate", VersionInfo.fromJson, {
      queryParameters: { pf: UPDATE_PLATFORM, versionName: UPDATE_VERSION_NAME, appId: UPDATE_APP_ID },
      typeName: "VersionInfo",
    });
  }
}

/** The calls of `app`, over its network client. */
export function updateRepositoryOf(app: Pick<AppScope, "container" | "ports">): UpdateRepository {
  return builtOver(app, UpdateRepository);
}
