import { ArgumentRoutes } from "../../core/navigation/route_names";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_TOKEN_KEY, KP_USER_INFO_KEY } from "../../platform/kv/storage_keys";
import type { PickedMedia } from "../../platform/media_picker/media_picker_channel";
import { Overlay } from "../../platform/overlay/overlay";
import type { NoticeKind } from "../../platform/overlay/overlay_store";
import { UserProfileRepository } from "../../repositories/user_profile_repository";
import { ImageUploadService } from "../../services/image_upload_service";
import { NewUserOnboardingService } from "../../services/session_service";

export type SetupAvatarDeps = {
  uploads: Pick<ImageUploadService, "pickImage" | "uploadFile">;
  /** The random suggestions and the saving of the picked avatar and nickname. */
  profile: Pick<typeof UserProfileRepository, "getRandomAvatar" | "getRandomNickname" | "putSimpleInfo">;
  /** The session's token; none when signed out. */
  readToken(): string | undefined;
  /** The stored session record, and its saving after the nickname and avatar changed. */
  readUserInfo(): unknown;
  writeUserInfo(value: unknown): Promise<void>;
  notice(text: string, kind: NoticeKind, durationMs: number): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  /** The steps before and after this one: skipping the setup, and the interest tags. */
  onboarding: Pick<typeof NewUserOnboardingService, "leaveSetupAvatar" | "openInterestTags">;
  /** Opens the crop page with a picture's path; its result is the cropped file's path. */
  cropPicture(path: string): Promise<unknown>;
  /** Turns a local picture (an app asset, a cropped file) into a file to upload. */
  readLocalFile?: (path: string, name: string) => Promise<PickedMedia>;
  /** Loads network pictures into the image cache before the row shows them. */
  preload?: (urls: readonly string[]) => Promise<void>;
  random?: () => number;
  now?: () => number;
};

/** The app's own picker, uploads and profile calls of the avatar and nickname setup. */
export function setupAvatarDeps(): SetupAvatarDeps {
  return {
    uploads: new ImageUploadService(),
    profile: UserProfileRepository,
    readToken: () => KvStore.main.readString(KP_TOKEN_KEY),
    readUserInfo: () => KvStore.main.read(KP_USER_INFO_KEY),
    writeUserInfo: (value) => KvStore.main.write(KP_USER_INFO_KEY, value),
    notice: (text, kind, durationMs) => void Overlay.showNotice(text, { kind, durationMs }),
    showLoading: (text) => Overlay.showLoading(text),
    dismissLoading: () => Overlay.dismissLoading(),
    onboarding: NewUserOnboardingService,
    cropPicture: (path) => ArgumentRoutes.avatarCrop.open({ path }),
  };
}
