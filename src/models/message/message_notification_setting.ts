/*
 * Reads a user's five notice switches from a JSON object into an immutable model. Each field
 * passes through one lenient parser that does not fail on an odd value.
 */
import {
  isAbsent,
  isJsonNumber,
  JsonReader,
  jsonIntegerOf,
  jsonRealOf,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";

// A switch is on unless the server clearly says off.
function _parseEnabled(value: unknown): boolean {
  if (isAbsent(value)) return true;
  if (typeof value === "boolean") return value;
  if (isJsonNumber(value)) {
    // The integer form is a bigint, hence 0n. A number without one is judged as a real, and one
    // readable as neither leaves the switch on.
    const int = jsonIntegerOf(value);
    if (int !== undefined) return int !== 0n;
    const real = jsonRealOf(value);
    return real === undefined || real !== 0;
  }
  // " FALSE " is trimmed and lower-cased to "false", so it turns the switch off; an unlisted word
  // such as "off" leaves it on.
  const t = trimText(textFormOf(value) ?? "").toLowerCase();
  return !(t === "false" || t === "0" || t === "no");
}

/** Which notices the user wants; all on stands for a setting the server did not give. */
export class MessageNotificationSettingModel {
  constructor(
    readonly likeAndFollowEnabled = true,
    readonly commentReplyEnabled = true,
    readonly otherInteractionEnabled = true,
    readonly friendMessageEnabled = true,
    readonly soulmateMessageEnabled = true,
  ) {}

  static readonly allEnabled = new MessageNotificationSettingModel();

  static fromJson(json: unknown): MessageNotificationSettingModel {
    const r = JsonReader.object(json, "MessageNotificationSettingModel");
    return new MessageNotificationSettingModel(
      _parseEnabled(r.json.likeAndFollowEnabled),
      _parseEnabled(r.json.commentReplyEnabled),
      _parseEnabled(r.json.otherInteractionEnabled),
      _parseEnabled(r.json.friendMessageEnabled),
      _parseEnabled(r.json.soulmateMessageEnabled),
    );
  }
}
