import type { AppScope } from "../../core/di/app_scope";
import { ProfileController } from "../../modules/profile/shared/profile_controller";
import { profileDeps } from "../../modules/profile/shared/profile_deps";

/**
 * The 我的 tab's controller, registered for the session and built when missing. Its code comes after the start's
 * first screen (the shell's binding asks then), or when the tab is shown first.
 */
export function profileTab(app: AppScope): ProfileController {
  app.registry.putIfAbsent(ProfileController, () => new ProfileController(profileDeps(app)), {
    permanent: true,
    session: true,
  });
  return app.registry.find(ProfileController);
}
