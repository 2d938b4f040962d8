/*
 * Fetches the messaging signature and reads or changes the private-message setting, all through
 * the network client. Reading the setting goes through a parser that accepts plain text or an
 * object, and both forms end in ImReceiveSetting.fromString.
 */
import type { AppScope } from "../core/di/app_scope";
import { isJsonObject, JsonReader } from "../core/json/json_readers";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { numericPathSegment } from "../core/network/query_encoding";
import { ImReceiveSetting } from "../models/message/im_receive_setting";
import { ImUserSignResponse } from "../models/message/im_user_sign_response";
import { ignoreData } from "./reply_checks";

/**
 * Accepts "mutual" as well as {"imReceiveSetting":"CLOSE"}. An object without the key and data of
 * other types, such as 3, give all.
 */
function _parseReceiveSetting(data: unknown): ImReceiveSetting {
  if (typeof data === "string") return ImReceiveSetting.fromString(data);
  if (isJsonObject(data)) {
    // A present value that is not text throws a FormatError here, so {"imReceiveSetting":1} fails
    // the read instead of passing as all.
    const text = JsonReader.object(data, "privacy setting").strictText("imReceiveSetting");
    return text === undefined ? ImReceiveSetting.all : ImReceiveSetting.fromString(text);
  }
  return ImReceiveSetting.all;
}

/** The instant-messaging signature and the private-message privacy setting. */
export class ImRepository {
  constructor(private readonly _net: NetworkClient) {}

  getUserSign(): Promise<ImUserSignResponse> {
    return this._net.get("/api/im/getUserSign", ImUserSignResponse.fromJson, {
      notifyOnBusinessFailure: false,
      typeName: "ImUserSignResponse",
    });
  }

  /**
   * Being async, it reports a refused id as a rejection and not as a direct throw.
   */
  async getPrivacySetting(userIdentityId: string): Promise<ImReceiveSetting> {
    return this._net.get(`/api/im/privacySetting/${numericPathSegment(userIdentityId)}`, _parseReceiveSetting, {
      typeName: "ImReceiveSetting",
    });
  }

  async updatePrivacySetting(setting: ImReceiveSetting): Promise<void> {
    await this._net.post("/api/im/privacySetting", ignoreData, {
      data: { imReceiveSetting: setting },
      optional: true,
    });
  }
}

/** The messaging calls of `app`, over its network client. */
export function imRepositoryOf(app: Pick<AppScope, "container" | "ports">): ImRepository {
  return builtOver(app, ImRepository);
}
