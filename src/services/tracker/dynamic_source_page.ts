/** Where a dynamic post was opened, as the feed events' "source_page". */
export class DynamicSourcePage {
  static forFollow(sourcePage: string | null | undefined): "personal_profile" | "feed_detail" {
    return sourcePage === "personal_profile" ? "personal_profile" : "feed_detail";
  }

  static fromDynamicCardType(dynamicCardType: string | null | undefined): "personal_profile" | "feed_detail" {
    return dynamicCardType === "personal" ? "personal_profile" : "feed_detail";
  }
}
