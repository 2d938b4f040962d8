import type { AppScope } from "../../../core/di/app_scope";
import type { Disposer } from "../../../core/di/controller";
import { GuestReplayScenes } from "../../../services/guest/guest_replay_scenes";
import type { DynamicDetailController } from "./dynamic_detail_controller";

/**
 * Called once by the root application object: the sign-in replay finds the shown feed post's controller, by name
 * so the detail's modules load with its page; it never builds one.
 */
export function installDynamicDetailReplayScene(app: AppScope): Disposer {
  return app.ports.implement(GuestReplayScenes, {
    dynamicDetail: (id) => app.registry.findInitializedByKey<DynamicDetailController>("dynamic_detail", id),
  });
}
