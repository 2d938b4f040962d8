import type { AppScope } from "../../core/di/app_scope";
import type { Disposer } from "../../core/di/controller";
import { GuestReplayScenes } from "../../services/guest/guest_replay_scenes";
import type { PostDetailController } from "./post_detail_controller";

/**
 * Called once by the root application object: the sign-in replay finds the shown post's controller, by name so
 * the detail's modules load with its page; it never builds one.
 */
export function installPostDetailReplayScene(app: AppScope): Disposer {
  return app.ports.implement(GuestReplayScenes, {
    postDetail: (id) => app.registry.findInitializedByKey<PostDetailController>("post_detail", id),
  });
}
