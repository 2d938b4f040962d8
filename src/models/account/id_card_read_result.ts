import { JsonReader } from "../../core/json/json_readers";
import { recordOf } from "../shared/record";

/** What the service read off an uploaded identity card ("/api/idcard/auth/submitIdCard"); missing texts are "". */
export type IdCardReadResultFields = { readonly idCardType: string; readonly name: string; readonly num: string };

export class IdCardReadResult extends recordOf<IdCardReadResultFields>() {
  static fromJson(json: unknown): IdCardReadResult {
    const r = JsonReader.object(json, "IdCardReadResult");
    return new IdCardReadResult({
      idCardType: r.textForm("idCardType") ?? "",
      name: r.textForm("name") ?? "",
      num: r.textForm("num") ?? "",
    });
  }
}

/** One uploaded side of an identity card ("/api/material/oss/idcard/uploadSingle"). */
export type IdCardSideUpload = { readonly imageUrl: string; readonly materialId: string };

/** The side's address (blanks and backticks removed) and material id; both must be texts. */
export function readIdCardSideUpload(data: Record<string, unknown>): IdCardSideUpload {
  const { imageUrl, materialId } = data;
  if (typeof imageUrl !== "string" || typeof materialId !== "string") {
    throw new TypeError("id card upload reply without imageUrl or materialId texts");
  }
  return { imageUrl: imageUrl.trim().replaceAll("`", ""), materialId };
}
