import { UploadRepository } from "../../../repositories/upload_repository";
import type { PostMediaDeps } from "./post_media_controller";

/** The server call of a post form's media: the material records made at publish time. */
export function postMediaDeps(): Pick<PostMediaDeps, "createMaterials"> {
  return { createMaterials: (materials) => UploadRepository.postBatchCreateMaterial(materials) };
}
