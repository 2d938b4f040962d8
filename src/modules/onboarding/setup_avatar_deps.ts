import { UserProfileRepository } from "../../repositories/user_profile_repository";
import { ImageUploadService } from "../../services/image_upload_service";
import type { SetupAvatarDeps } from "./setup_avatar_controller";

/** The app's own picker, uploads and profile calls of the avatar and nickname setup. */
export function setupAvatarDeps(): SetupAvatarDeps {
  return { uploads: new ImageUploadService(), profile: UserProfileRepository };
}
