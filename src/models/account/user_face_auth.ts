import { JsonReader } from "../../core/json/json_readers";

/** The state of a real-name change with face checks. */
export class UserFaceAuth {
  constructor(
    readonly userMobile: string | undefined,
    /** The face check of the current step is passed. */
    readonly faceAuthFlag: boolean | undefined,
    /** "NORMAL", "ORIGINAL_REAL_NAME_VERIFY", "ORIGINAL_FACE_VERIFY" or "NEW_FACE_VERIFY". */
    readonly faceAuthPhase: string | undefined,
    /** Seconds left for the current phase, as decimal text. */
    readonly flowEndTime: string | undefined,
  ) {}

  static fromJson(json: unknown): UserFaceAuth {
    const r = JsonReader.object(json, "UserFaceAuth");
    const model = new UserFaceAuth(
      r.strictText("userMobile"),
      r.strictBool("faceAuthFlag"),
      r.strictText("faceAuthPhase"),
      r.strictText("flowEndTime"),
    );
    // Checked for their kind, not kept.
    r.strictText("idNum");
    r.strictText("realName");
    r.strictText("faceStatus");
    r.strictBool("realAuthFlag");
    return model;
  }
}
