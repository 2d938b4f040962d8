/*
 * Reads a post's promotion from JSON and writes it back, keeping optional parts distinct from
 * required ones.
 */
import { type JsonObject, JsonReader } from "../../core/json/json_readers";

/** A titled link attached to a post, with an optional colour. */
export class Promotion {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly color: string | undefined,
    readonly link: string | undefined,
  ) {}

  static fromJson(json: unknown): Promotion {
    const r = JsonReader.object(json, "Promotion");
    // A missing id or title becomes empty text.
    return new Promotion(r.textForm("id") ?? "", r.textForm("title") ?? "", r.textForm("color"), r.textForm("link"));
  }

  toJson(): JsonObject {
    // Absent optionals are written as null, so their keys stay in the JSON.
    return { id: this.id, title: this.title, color: this.color ?? null, link: this.link ?? null };
  }
}
