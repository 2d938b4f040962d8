import { JsonReader } from "../../core/json/json_readers";

/** Unread count of one notice category; strict: a missing or mistyped value makes it unreadable. */
export class MessageStatisticsModel {
  constructor(
    readonly messageType: string,
    readonly unreadNum: number,
  ) {}

  static fromJson(json: unknown): MessageStatisticsModel {
    const r = JsonReader.object(json, "MessageStatisticsModel");
    return new MessageStatisticsModel(r.requiredText("messageType"), r.requiredInt("unreadNum"));
  }
}

/** The newest notice of one sub type. */
export class RecentlyMessageModel {
  constructor(
    readonly recentMessageTime?: string,
    readonly recentMessageContent?: string,
  ) {}

  static fromJson(json: unknown): RecentlyMessageModel {
    const r = JsonReader.object(json, "RecentlyMessageModel");
    return new RecentlyMessageModel(r.strictText("recentMessageTime"), r.strictText("recentMessageContent"));
  }
}

/** Unread count of one sub type with its newest notice; strict like MessageStatisticsModel. */
export class SubMessageStatisticsModel {
  constructor(
    readonly subType: string,
    readonly unreadNum: number,
    readonly recentlyMessage: RecentlyMessageModel,
  ) {}

  static fromJson(json: unknown): SubMessageStatisticsModel {
    const r = JsonReader.object(json, "SubMessageStatisticsModel");
    return new SubMessageStatisticsModel(
      r.requiredText("subType"),
      r.requiredInt("unreadNum"),
      RecentlyMessageModel.fromJson(r.requiredObject("recentlyMessage").json),
    );
  }
}
