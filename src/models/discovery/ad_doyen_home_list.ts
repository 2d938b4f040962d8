import { JsonReader } from "../../core/json/json_readers";

/** An item of the featured selection on a creator's profile; only its id is kept (for the exposure report). */
export class AdDoyenHomeList {
  constructor(readonly id: string) {}

  static fromJson(json: unknown): AdDoyenHomeList {
    const r = JsonReader.object(json, "AdDoyenHomeList");
    r.requiredText("adDetail");
    r.requiredText("targetUrl");
    return new AdDoyenHomeList(r.requiredText("id"));
  }
}
