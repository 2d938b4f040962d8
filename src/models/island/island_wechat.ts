import { isLosslessNumber } from "../../core/json/json_codec";
import {
  isJsonNumber,
  JsonReader,
  jsonIntegerOf,
  jsonRealOf,
  nullableText,
  realText,
  textFormOf,
} from "../../core/json/json_readers";
import { Big } from "../../utils/money";
import { parseTalentTagField, type UserTalentTagVO } from "../user/user_talent_tag";

// Whole numbers lose their ".0" (100.0 gives "100"); digits are taken as written, never through a float.
function _wechatPriceText(value: unknown): string {
  if (isJsonNumber(value)) {
    const int = jsonIntegerOf(value);
    if (int !== undefined) return int.toString();
    const written = isLosslessNumber(value) ? value.value : textFormOf(value);
    try {
      const exact = new Big(written ?? "");
      if (exact.eq(exact.round(0, Big.roundDown))) return exact.toFixed(0);
    } catch {
      // Not a finite decimal: fall back to the number's own text.
    }
    const real = jsonRealOf(value);
    if (real !== undefined) return realText(real);
  }
  return nullableText(value) ?? "";
}

/** An island owner's sale of the WeChat contact ("/api/island/config/wechat/" + island id). Never unreadable. */
export class IslandWechatModel {
  constructor(
    /** The contact sale is on: the add-WeChat entry is shown. */
    readonly enabledFlag: boolean,
    /** Show the entry on the island's home page ("岛屿主页"). */
    readonly homePageEnabledFlag: boolean | undefined,
    /** Show it on the island's introduction page ("岛屿介绍"). */
    readonly introduceEnabledFlag: boolean | undefined,
    /** Show it on the owner's personal page ("个人主页"). */
    readonly advertiseEnabledFlag: boolean | undefined,
    /** The contact's price as sent; empty when the reply has none. */
    readonly wechatPrice: string,
    readonly avatar: string | undefined,
    readonly nickname: string | undefined,
    readonly talentTag: UserTalentTagVO | undefined,
    readonly fansQuantity: number | undefined,
    readonly followQuantity: number | undefined,
    readonly likeQuantity: number | undefined,
    readonly creatorAuthFlag: boolean | undefined,
  ) {}

  static fromJson(json: unknown): IslandWechatModel {
    const r = JsonReader.object(json, "IslandWechatModel");
    return new IslandWechatModel(
      r.exactlyTrue("enabledFlag"),
      r.bool("homePageEnabledFlag"),
      r.bool("introduceEnabledFlag"),
      r.bool("advertiseEnabledFlag"),
      _wechatPriceText(r.raw("wechatPrice")),
      r.nullableText("avatar"),
      r.nullableText("nickname"),
      parseTalentTagField(r.raw("talentTag")),
      r.int("fansQuantity"),
      r.int("followQuantity"),
      r.int("likeQuantity"),
      r.bool("creatorAuthFlag"),
    );
  }
}
