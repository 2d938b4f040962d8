import type { AppScope } from "../../../core/di/app_scope";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_TOKEN_KEY, KP_USER_INFO_KEY } from "../../../platform/kv/storage_keys";
import { overlayOf } from "../../../platform/overlay/overlay";
import { UserProfileRepository } from "../../../repositories/user_profile_repository";
import { ImageUploadService } from "../../../services/image_upload_service";
import { NewUserOnboardingService } from "../../../services/session_service";
import type { SetupAvatarDeps } from "../setup_avatar_controller";

/** The app's own picker, uploads and profile calls of the avatar and nickname setup. */
export function setupAvatarDeps(app: AppScope): SetupAvatarDeps {
  return {
    uploads: new ImageUploadService(),
    profile: UserProfileRepository,
    readToken: () => kvStoresOf(app.container).main.readString(KP_TOKEN_KEY),
    readUserInfo: () => kvStoresOf(app.container).main.read(KP_USER_INFO_KEY),
    writeUserInfo: (value) => kvStoresOf(app.container).main.write(KP_USER_INFO_KEY, value),
    notice: (text, kind, durationMs) => void overlayOf(app).showNotice(text, { kind, durationMs }),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    onboarding: NewUserOnboardingService,
    cropPicture: (path) => ArgumentRoutes.avatarCrop.open({ path }),
  };
}
