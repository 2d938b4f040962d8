import { Registry } from "../../core/di/registry";
import { ProfileController } from "../../modules/profile/shared/profile_controller";
import { profileDeps } from "../../modules/profile/shared/profile_deps";

/**
 * The 我的 tab's controller, registered for the session and built when missing. Its code comes after the start's
 * first screen (the shell's binding asks then), or when the tab is shown first.
 */
export function profileTab(): ProfileController {
  Registry.putIfAbsent(ProfileController, () => new ProfileController(profileDeps()), {
    permanent: true,
    session: true,
  });
  return Registry.find(ProfileController);
}
