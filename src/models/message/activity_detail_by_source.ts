import { JsonReader, nullableText } from "../../core/json/json_readers";

/**
 * The published content of a platform activity, loaded by an activity notice's source id. The reply also
 * describes quota, times, rules and rankings; none of that is kept, so no odd value there can fail the reading.
 */
export class ActivityDetailBySourceVo {
  constructor(
    readonly activityName?: string,
    readonly description?: string,
    readonly title?: string,
    /** Rich text. */
    readonly content?: string,
    readonly coverImage?: string,
  ) {}

  static fromJson(json: unknown): ActivityDetailBySourceVo {
    const r = JsonReader.object(json, "ActivityDetailBySourceVo");
    const read = (key: string) => ActivityDetailBySourceVo._asString(r.json[key]);
    return new ActivityDetailBySourceVo(
      read("activityName"),
      read("description"),
      read("title"),
      read("content"),
      read("coverImage"),
    );
  }

  /** Trimmed text form; empty or "null" in any case gives absent. */
  private static _asString(value: unknown): string | undefined {
    return nullableText(value);
  }
}
