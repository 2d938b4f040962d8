import type { ImageUploadService } from "../../services/image_upload_service";
import { outcomeStoreForTesting } from "../../test_support/unknown_outcomes";
import type { PostFormDeps } from "./island_post_form_base";
import { PostMediaController } from "./media/post_media_controller";
import { fakePostMediaDeps } from "./media/post_media_test_fakes";
import type { PostFormDraftSlot } from "./post_form_base";

/** A draft slot in memory; `expire` plays the server ending the session under the open form. */
export class MemoryDraftSlot implements PostFormDraftSlot {
  stored: unknown;
  private readonly _keepers = new Set<() => void>();

  take(): unknown {
    const draft = this.stored;
    this.stored = undefined;
    return draft;
  }

  holds(): boolean {
    return this.stored !== undefined;
  }

  write(draft: Record<string, unknown>): void {
    // What a store gives back is what it encoded, not the live object.
    this.stored = JSON.parse(JSON.stringify(draft));
  }

  onSessionExpired(keep: () => void): () => void {
    this._keepers.add(keep);
    return () => this._keepers.delete(keep);
  }

  expire(): void {
    for (const keep of [...this._keepers]) keep();
  }
}

/** Island post media on fakes: registering materials logs "materials" and numbers them from `firstId`. */
export function fakeIslandPostMedia(log: string[], firstId: number): PostMediaController {
  return new PostMediaController(
    { namePrefix: "post_", publishType: "post", flavour: "island" },
    fakePostMediaDeps({
      // Never reached: the tests put uploaded addresses in place.
      upload: {} as ImageUploadService,
      createMaterials: async (m) => {
        log.push("materials");
        return m.map((_, i) => String(firstId + i));
      },
    }),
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
    postPublished: () => undefined,
    postEdited: () => undefined,
    outcomes: outcomeStoreForTesting({ posts: async () => [] }),
    close: () => void log.push("close"),
    drafts: new MemoryDraftSlot(),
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
