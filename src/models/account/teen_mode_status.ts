/*
 * Reads the youth-mode flags of an account, accepting several key names for two of them.
 */
import { JsonReader } from "../../core/json/json_readers";

/** Youth-mode state of the account. */
export class TeenModeStatusModel {
  constructor(
    readonly passwordSet: boolean,
    readonly enabled: boolean,
    readonly isMinor: boolean | undefined,
    readonly cannotDisable: boolean | undefined,
  ) {}

  static fromJson(json: unknown): TeenModeStatusModel {
    const r = JsonReader.object(json, "TeenModeStatusModel");
    // The first two default to false; isMinor and cannotDisable may stay undefined, so unknown
    // differs from no.
    return new TeenModeStatusModel(
      r.bool("passwordSet") ?? false,
      r.bool("enabled") ?? false,
      r.bool("isMinor", "minor", "minorFlag"),
      r.bool("cannotDisable", "locked", "lockClose", "disableLocked"),
    );
  }
}
