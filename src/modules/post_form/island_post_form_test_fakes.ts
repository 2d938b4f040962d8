import type { ImageUploadService } from "../../services/image_upload_service";
import { PostMediaController } from "./media/post_media_controller";
import type { PostFormDeps } from "./paid/post_form_ports";

/** Island post media on fakes: registering materials logs "materials" and numbers them from `firstId`. */
export function fakeIslandPostMedia(log: string[], firstId: number): PostMediaController {
  return new PostMediaController(
    { namePrefix: "post_", publishType: "post", flavour: "island" },
    {
      // Never reached: the tests put uploaded addresses in place.
      upload: {} as ImageUploadService,
      createMaterials: async (m) => {
        log.push("materials");
        return m.map((_, i) => String(firstId + i));
      },
    },
  );
}

/** The surroundings both island post forms share, all let through; notices and toasts land in `notices`. */
export function fakePostFormDeps(log: string[], notices: string[]): PostFormDeps {
  return {
    postId: undefined,
    islandId: "30001",
    storedIslandId: () => null,
    ensureIslandId: async () => null,
    ensurePostAllowed: async () => true,
    ensureIslandAllowed: async () => true,
    postingEnabled: async () => true,
    prepareUploads: async () => undefined,
    detailPost: async () => {
      throw new Error("no post");
    },
    payConfig: async () => undefined,
    notice: (text) => void notices.push(text),
    toast: (text) => void notices.push(text),
    confirm: async () => true,
    chooseOption: () => undefined,
    confirmLeave: async () => true,
    islandPostList: async () => undefined,
    close: () => void log.push("close"),
    tracker: {
      trackPublishContentEditComplete: () => undefined,
      trackPublishContentSubmitClick: () => undefined,
      trackPublishContentSuccess: async () => undefined,
      trackPublishContentFail: () => undefined,
      trackIslandDarenPostEditSave: () => undefined,
    },
    now: () => 0,
  };
}
