import { isJsonObject, JsonReader } from "../../core/json/json_readers";

/** Reply data of the instant-messaging signature request. The signature is a secret: never log it. */
export class ImUserSignResponse {
  constructor(readonly userSig: string) {}

  /** Takes the raw reply data: a text is the signature itself, a map carries it, anything else gives none. */
  static fromJson(data: unknown): ImUserSignResponse {
    if (typeof data === "string") return new ImUserSignResponse(data);
    if (!isJsonObject(data)) return new ImUserSignResponse("");
    const r = JsonReader.object(data, "ImUserSignResponse");
    const userSig = r.strictText("userSig") ?? r.strictText("user_sig") ?? "";
    // The user id is checked for its kind but not kept.
    void (r.strictText("userId") ?? r.strictText("user_id"));
    return new ImUserSignResponse(userSig);
  }
}
