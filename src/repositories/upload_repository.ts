import type { AppScope } from "../core/di/app_scope";
import { ApiException } from "../core/error/api_exception";
import { FormatError } from "../core/json/format_error";
import { textFormOf } from "../core/json/json_readers";
import { builtOver, type NetworkClient, type ProgressCallback, type UploadFile } from "../core/network/dio_utils";
import type { BundleMaterialItem } from "../models/post/bundle_material_item";
import { requireList } from "./reply_checks";

// One id per item, in the items' order: a missing id would shift every later one, so it is refused.
function _materialId(item: unknown): string {
  const id = textFormOf(item);
  if (id === undefined) throw new FormatError("material bundle: an id is missing");
  return id;
}

/** Uploads to the material store and registers uploaded media as materials. */
export class UploadRepository {
  constructor(private readonly _net: NetworkClient) {}

  /** Gives the stored file's address; a reply whose address is blank is a failure, never an empty URL. */
  async uploadMaterial(file: UploadFile, onProgress?: ProgressCallback): Promise<string> {
    const url = (await this._net.uploadFile(file, onProgress)).trim();
    if (url === "") throw new ApiException(-1, "文件上传成功，但未返回文件路径", false);
    return url;
  }

  /** Gives one material id per item, in the order of the items. */
  postBatchCreateMaterial(materials: readonly BundleMaterialItem[]): Promise<string[]> {
    return this._net.post("/api/material/bundle", requireList(_materialId, "material ids"), {
      data: { materials },
      typeName: "List<String>",
    });
  }
}

/** The material upload calls of `app`, over its network client. */
export function uploadRepositoryOf(app: Pick<AppScope, "container" | "ports">): UploadRepository {
  return builtOver(app, UploadRepository);
}
