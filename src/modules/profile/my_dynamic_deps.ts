/*
 * Builds feed-post dependencies from static services and the global registry, with no app scope
 * passed in. Ownership is a function, so it is worked out at each call rather than when the object
 * is made.
 */
import { LinkContentType } from "../../constants/base_enum";
import { Registry } from "../../core/di/registry";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import { DynamicRepository } from "../../repositories/dynamic_repository";
import { DynamicListSync } from "../../services/dynamic_list_sync";
import { TrackedContentActions } from "../../services/tracked_content_actions";
import { TrackerService } from "../../services/tracker_service";
import type { MyDynamicDeps } from "./my_dynamic_controller";
import { ProfileController } from "./profile_controller";

export function myDynamicDeps(): MyDynamicDeps {
  return {
    fetchPage: (page) => DynamicRepository.getPageMyDynamic(page),
    like: (id) => TrackedContentActions.postLikeTag(id, LinkContentType.DYNAMIC),
    deleteDynamic: (id) => DynamicRepository.deleteDynamic(id),
    // The registration check comes first so that find is not called without a profile controller;
    // the answer is then false. The loose != null also gives false while personalInfo or its
    // detailIsland is undefined.
    ownsIsland: () =>
      Registry.isRegistered(ProfileController) && Registry.find(ProfileController).personalInfo?.detailIsland != null,
    toast: (text) => void AppHintToast.show(text),
    errorNotice: (text, durationMs) => void Overlay.showNotice(text, { kind: "error", durationMs }),
    joinLists: (list) => DynamicListSync.register(list),
    track: TrackerService,
  };
}
