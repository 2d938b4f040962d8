/*
 * Wires the setup controller to the app's services, so the controller itself depends only on the
 * SetupAvatarDeps type and tests can pass fakes. The optional members that the controller's test
 * fills in, such as readLocalFile and now, are left out here.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_TOKEN_KEY, KP_USER_INFO_KEY } from "../../../platform/kv/storage_keys";
import { overlayOf } from "../../../platform/overlay/overlay";
import { userProfileRepositoryOf } from "../../../repositories/user_profile_repository";
import { ImageUploadService } from "../../../services/image_upload_service";
import { newUserOnboardingOf } from "../../../services/new_user_onboarding_service";
import type { SetupAvatarDeps } from "../setup_avatar_controller";

/** The app's own picker, uploads and profile calls of the avatar and nickname setup. */
export function setupAvatarDeps(app: AppScope): SetupAvatarDeps {
  return {
    uploads: new ImageUploadService(app),
    profile: userProfileRepositoryOf(app),
    // The store is looked up on each call, not once when the deps are built.
    readToken: () => kvStoresOf(app.container).main.readString(KP_TOKEN_KEY),
    readUserInfo: () => kvStoresOf(app.container).main.read(KP_USER_INFO_KEY),
    writeUserInfo: (value) => kvStoresOf(app.container).main.write(KP_USER_INFO_KEY, value),
    notice: (text, kind, durationMs) => void overlayOf(app).showNotice(text, { kind, durationMs }),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    onboarding: newUserOnboardingOf(app),
    // Resolves with what the crop page closes with: an object URL, or undefined after a cancel.
    cropPicture: (path) => ArgumentRoutes.avatarCrop.on(navigatorOf(app)).open({ path }),
  };
}
