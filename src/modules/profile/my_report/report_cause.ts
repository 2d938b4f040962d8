import { JsonCodec } from "../../../core/json/json_codec";
import { isJsonObject } from "../../../core/json/json_readers";

/** What a report says of itself: reasons, description and evidence pictures. */
export interface ReportCause {
  readonly reportReason?: string;
  readonly reportSubReason?: string;
  readonly description?: string;
  readonly materials: readonly string[];
}

const EMPTY: ReportCause = { materials: [] };

function _text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * A report's cause as the list row and the detail read it: a JSON object, or the text of one. Anything else (a
 * list, a number, a text that is not an object's JSON) reads as an empty cause, never as a failure of the page.
 */
export function readReportCause(value: unknown): ReportCause {
  let decoded: unknown = value;
  if (typeof value === "string") {
    if (value.trim() === "") return EMPTY;
    try {
      decoded = JsonCodec.decode(value);
    } catch {
      return EMPTY;
    }
  }
  if (!isJsonObject(decoded)) return EMPTY;
  const materials = decoded.materials;
  const pictures =
    typeof materials === "string" || typeof materials === "number" ? splitPictureList(String(materials)) : [];
  return {
    reportReason: _text(decoded.reportReason),
    reportSubReason: _text(decoded.reportSubReason),
    description: _text(decoded.description),
    materials: pictures,
  };
}

/** Addresses separated by ",", blanks dropped. */
export function splitPictureList(text: string): string[] {
  return text
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "");
}
