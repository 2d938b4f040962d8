/*
 * Turns one decoded hot-topic object into an immutable model. Each field goes through a lenient
 * reader, so one odd field does not cost the whole topic.
 */
import { asString, JsonReader, readOptionalInt, textFormOf, trimText } from "../../core/json/json_readers";

function _asStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // An item without a text form becomes "", and trimming comes before the filter so that " " is
  // dropped too.
  return value.map((item) => trimText(textFormOf(item) ?? "")).filter((text) => text !== "");
}

/** A hot topic of the discover feed. */
export class HotTopicModel {
  constructor(
    readonly name: string | undefined,
    readonly description: string | undefined,
    readonly sort: number | undefined,
    readonly status: string | undefined,
    readonly participantAvatars: readonly string[],
    readonly viewerCount: number | undefined,
  ) {}

  static fromJson(json: unknown): HotTopicModel {
    const r = JsonReader.object(json, "HotTopicModel");
    return new HotTopicModel(
      asString(r.json.name),
      asString(r.json.description),
      readOptionalInt(r.json.sort),
      asString(r.json.status),
      _asStringList(r.json.participantAvatars),
      readOptionalInt(r.json.viewerCount),
    );
  }

  /** The server switched the topic off. */
  get isDisabled(): boolean {
    // A missing status compares as undefined, so such a topic counts as not disabled.
    return this.status?.toUpperCase() === "DISABLED";
  }
}
