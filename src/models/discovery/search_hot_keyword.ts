import { JsonReader } from "../../core/json/json_readers";

/** One of the day's hot search words ("/api/search/keywords/hot"), shown by the home's search bar. */
export class SearchHotKeyword {
  constructor(readonly keyword: string) {}

  static fromJson(json: unknown): SearchHotKeyword {
    return new SearchHotKeyword(JsonReader.object(json, "SearchHotKeyword").strictText("keyword") ?? "");
  }
}
