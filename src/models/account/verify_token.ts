import { JsonReader } from "../../core/json/json_readers";

/** Where the real-name pages keep the token of a face check they started; a secret key of the key-value store. */
export const KP_FACE_AUTH_VERIFY_TOKEN_KEY = "KP_FACE_AUTH_VERIFY_TOKEN_KEY";
/** The change type that check was started with: its return link may name another one, which proves nothing. */
export const KP_FACE_AUTH_CHANGE_TYPE_KEY = "KP_FACE_AUTH_CHANGE_TYPE_KEY";

/** The token that opens the face-verification page. */
export class VerifyTokenModel {
  constructor(readonly verifyToken: string | undefined) {}

  static fromJson(json: unknown): VerifyTokenModel {
    const r = JsonReader.object(json, "VerifyTokenModel");
    const model = new VerifyTokenModel(r.strictText("verifyToken"));
    // Checked for their kind, not kept.
    r.strictText("planId");
    r.strictText("timestamp");
    return model;
  }
}
