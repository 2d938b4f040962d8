import type { AppScope } from "../core/di/app_scope";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { requireText } from "./reply_checks";

/** Short links of shared addresses. */
export class ShortLinkRepository {
  constructor(private readonly _net: NetworkClient) {}

  /** The short link; the share sheet falls back to the long one silently. */
  async postShareLink(url: string): Promise<string> {
    return this._net.post("/api/sortUrl", requireText, {
      data: { url },
      notifyOnBusinessFailure: false,
      typeName: "String",
    });
  }

  /** The full link behind a short link. */
  async postUnShortLink(url: string): Promise<string> {
    return this._net.post("/api/sortUrl/get", requireText, { data: { url }, typeName: "String" });
  }
}

/** The short links of `app`, over its network client. */
export function shortLinkRepositoryOf(app: Pick<AppScope, "container" | "ports">): ShortLinkRepository {
  return builtOver(app, ShortLinkRepository);
}
