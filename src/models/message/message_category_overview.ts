import { JsonReader, textFormOf, trimText } from "../../core/json/json_readers";

/** The latest text of one notice category. An empty text under a key counts as its value. */
export class MessageCategoryOverviewModel {
  constructor(
    readonly messageType: string,
    readonly latestMessage: string,
  ) {}

  static fromJson(json: unknown): MessageCategoryOverviewModel {
    const r = JsonReader.object(json, "MessageCategoryOverviewModel");
    const trimmed = (...keys: string[]) => trimText(textFormOf(r.raw(...keys)) ?? "");
    return new MessageCategoryOverviewModel(
      trimmed("messageType", "msgType", "category"),
      trimmed("latestMessage", "lastMessage", "latestMessageContent", "recentMessageContent"),
    );
  }
}
