import { parseIntegerLiteral, trimText } from "../core/json/json_readers";
import { DioUtils } from "../core/network/dio_utils";
import {
  type ShareRecordContentType,
  ShareRecordRequest,
  type ShareRecordType,
} from "../models/share/share_record_request";
import { ignoreData } from "./reply_checks";

/** Tells the API that a share took place; never fails and never shows anything. */
export class ShareRepository {
  /** Returns at once; the report goes out in the background and its failure is dropped. */
  static record(contentId: string | undefined, contentType: ShareRecordContentType, shareType: ShareRecordType): void {
    void ShareRepository._record(contentId, contentType, shareType).catch(() => undefined);
  }

  /** The content id as an integer; absent when blank or not an integer. */
  static parseContentId(text: string | undefined): bigint | undefined {
    const trimmed = trimText(text ?? "");
    return trimmed === "" ? undefined : parseIntegerLiteral(trimmed);
  }

  private static async _record(
    contentId: string | undefined,
    contentType: ShareRecordContentType,
    shareType: ShareRecordType,
  ): Promise<void> {
    const request = new ShareRecordRequest(contentType, shareType, ShareRepository.parseContentId(contentId));
    await DioUtils.post("/api/share", ignoreData, {
      data: request.toJson(),
      notifyOnBusinessFailure: false,
      optional: true,
    });
  }
}
