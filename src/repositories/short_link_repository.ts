import { DioUtils } from "../core/network/dio_utils";
import { requireText } from "./reply_checks";

/** Short links of shared addresses. */
export class ShortLinkRepository {
  /** The short link; the share sheet falls back to the long one silently. */
  static async postShareLink(url: string): Promise<string> {
    return DioUtils.post("/api/sortUrl", requireText, {
      data: { url },
      notifyOnBusinessFailure: false,
      typeName: "String",
    });
  }

  /** The full link behind a short link. */
  static async postUnShortLink(url: string): Promise<string> {
    return DioUtils.post("/api/sortUrl/get", requireText, { data: { url }, typeName: "String" });
  }
}
