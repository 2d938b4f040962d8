/*
 * Parses the latest-version reply, writes it back as JSON and splits its release notes into lines
 * for the update dialog.
 */
import { type JsonObject, JsonReader, trimText } from "../../core/json/json_readers";

const DEFAULT_UPDATE_CONTENT = "优化用户体验，修复已知问题";

/** The reply of the latest-version query that the update check reads. */
export class VersionInfo {
  constructor(
    readonly appId: string,
    readonly forceFlag: boolean,
    readonly versionCode: number | undefined,
    readonly latestVersion: string | undefined,
    readonly releaseNotes: string | undefined,
    readonly downloadUrl: string | undefined,
  ) {}

  static fromJson(json: unknown): VersionInfo {
    const r = JsonReader.object(json, "VersionInfo");
    // Only the first two fields get defaults; the other four stay undefined, so callers can tell
    // an absent value from an empty one.
    return new VersionInfo(
      r.strictText("appId") ?? "",
      r.strictBool("forceFlag") ?? false,
      r.strictInt("versionCode"),
      r.strictText("latestVersion"),
      r.strictText("releaseNotes"),
      r.strictText("downloadUrl"),
    );
  }

  toJson(): JsonObject {
    // Absent values are written as null, so all six keys are present in the result.
    return {
      appId: this.appId,
      forceFlag: this.forceFlag,
      versionCode: this.versionCode ?? null,
      latestVersion: this.latestVersion ?? null,
      releaseNotes: this.releaseNotes ?? null,
      downloadUrl: this.downloadUrl ?? null,
    };
  }

  /** The release notes as the update dialog lists them, one line each. */
  getUpdateContents(): string[] {
    // Notes made only of blank lines pass this check and end as an empty list, not as the default
    // line.
    if (this.releaseNotes === undefined || this.releaseNotes === "") return [DEFAULT_UPDATE_CONTENT];
    // Trimming comes before the filter, so a line of blanks is dropped too: "a\n \n b" gives "a"
    // and "b".
    return this.releaseNotes
      .split("\n")
      .map((line) => trimText(line))
      .filter((line) => line !== "");
  }
}
