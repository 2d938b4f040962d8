// Fakes of a post form's media collaborators for unit tests; nothing in the app imports this file.
import type { ImageUploadService } from "../../../services/image_upload_service";
import type { PostMediaDeps } from "./post_media_controller";

/** Quiet stand-ins for what a test leaves out: no pick, no sheet, no wait; the materials call is the test's. */
export function fakePostMediaDeps(
  over: Partial<PostMediaDeps> & Pick<PostMediaDeps, "createMaterials">,
): PostMediaDeps {
  return {
    upload: {} as ImageUploadService,
    picker: { pick: async () => ({ files: [] }) },
    chooseSource: async () => undefined,
    notice: () => undefined,
    toast: () => undefined,
    unfocus: () => undefined,
    wait: async () => undefined,
    ...over,
  };
}
