import type { AppScope } from "../core/di/app_scope";
import { parseIntegerLiteral, trimText } from "../core/json/json_readers";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import {
  type ShareRecordContentType,
  ShareRecordRequest,
  type ShareRecordType,
} from "../models/share/share_record_request";
import { ignoreData } from "./reply_checks";

/** The content id as an integer; absent when blank or not an integer. */
function _parseContentId(text: string | undefined): bigint | undefined {
  const trimmed = trimText(text ?? "");
  return trimmed === "" ? undefined : parseIntegerLiteral(trimmed);
}

/** Tells the API that a share took place; never fails and never shows anything. */
export class ShareRepository {
  constructor(private readonly _net: NetworkClient) {}

  /** Returns at once; the report goes out in the background and its failure is dropped. */
  record(contentId: string | undefined, contentType: ShareRecordContentType, shareType: ShareRecordType): void {
    void this._record(contentId, contentType, shareType).catch(() => undefined);
  }

  private async _record(
    contentId: string | undefined,
    contentType: ShareRecordContentType,
    shareType: ShareRecordType,
  ): Promise<void> {
    const request = new ShareRecordRequest(contentType, shareType, _parseContentId(contentId));
    await this._net.post("/api/share", ignoreData, {
      data: request.toJson(),
      notifyOnBusinessFailure: false,
      optional: true,
    });
  }
}

/** The share records of `app`, over its network client. */
export function shareRepositoryOf(app: Pick<AppScope, "container" | "ports">): ShareRepository {
  return builtOver(app, ShareRepository);
}
