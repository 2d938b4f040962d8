import { JsonReader } from "../../core/json/json_readers";

/** The own counters of the "mine" page. */
export class UserStatisticsModel {
  constructor(
    readonly dynamicQuantity: number,
    readonly friendQuantity: number,
    readonly fansQuantity: number,
    readonly followQuantity: number,
    readonly collectQuantity: number,
    readonly likeQuantity: number | undefined,
  ) {}

  static fromJson(json: unknown): UserStatisticsModel {
    const r = JsonReader.object(json, "UserStatisticsModel");
    return new UserStatisticsModel(
      r.int("dynamicQuantity") ?? 0,
      r.int("friendQuantity") ?? 0,
      r.int("fansQuantity") ?? 0,
      r.int("followQuantity") ?? 0,
      r.int("collectQuantity", "collectionQuantity") ?? 0,
      r.int("likeQuantity"),
    );
  }

  /** After a local change (a collect, a like, a new fan); absent arguments keep the current counters. */
  copyWith(changes: { collectQuantity?: number; fansQuantity?: number; likeQuantity?: number }): UserStatisticsModel {
    return new UserStatisticsModel(
      this.dynamicQuantity,
      this.friendQuantity,
      changes.fansQuantity ?? this.fansQuantity,
      this.followQuantity,
      changes.collectQuantity ?? this.collectQuantity,
      changes.likeQuantity ?? this.likeQuantity,
    );
  }
}
