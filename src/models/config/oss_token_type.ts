import { JsonReader } from "../../core/json/json_readers";

/**
 * Temporary object-store upload credentials. Kept in memory only: never stored, never logged
 * (toString hides them, so a stray log line shows no secret).
 */
export class OssTokenTypeModel {
  constructor(
    readonly accessKeyId: string,
    readonly accessKeySecret: string,
    readonly securityToken: string,
    /** ISO 8601 date-time; the upload service parses it. */
    readonly expiration: string,
    /** Absent: the upload service's configured endpoint. */
    readonly ossEndpoint: string | undefined,
    /** Absent: the upload service's configured bucket. */
    readonly bucketName: string | undefined,
  ) {}

  static fromJson(json: unknown): OssTokenTypeModel {
    const r = JsonReader.object(json, "OssTokenTypeModel");
    return new OssTokenTypeModel(
      r.requiredText("accessKeyId"),
      r.requiredText("accessKeySecret"),
      r.requiredText("securityToken"),
      r.requiredText("expiration"),
      r.strictText("ossEndpoint"),
      r.strictText("bucketName"),
    );
  }

  toString(): string {
    return `OssTokenTypeModel(expiration: ${this.expiration})`;
  }

  /** A record passed to JSON (a log line, an error report) keeps its secrets out as well. */
  toJSON(): Record<string, string | undefined> {
    return { expiration: this.expiration, ossEndpoint: this.ossEndpoint, bucketName: this.bucketName };
  }
}
