import { makeObservable, observable, runInAction } from "mobx";
import type { PickedMedia } from "../../../platform/media_picker/media_picker_channel";

const TAG = "[ProfileForm]";
export const UPLOAD_PREFIX = "editUserInfo_";
export const AVATAR_CROP_TITLE = "裁剪头像";
export const BACKGROUND_CROP_TITLE = "裁剪背景图";
const IMAGE_TOO_LARGE_TEXT = "图片大小不得超过20M";

/** What the pictures reach outside the form. */
export interface ProfileFormPicturesDeps {
  pickImage(): Promise<PickedMedia | undefined>;
  /** The largest picture the upload takes; a larger pick is refused before the crop makes it small. */
  pictureSizeLimitBytes: number;
  /** The square crop; none when cancelled. Throws for a file that is no picture. */
  cropSquare(file: PickedMedia, title: string): Promise<PickedMedia | undefined>;
  uploadFile(file: PickedMedia, namePrefix: string): Promise<string | undefined>;
  /** The file could not be drawn as a picture: says so. */
  pictureUnreadable(): void;
  errorNotice(text: string): void;
  track(event: string, params: Record<string, unknown>, dedupe?: boolean): void;
}

/** What the pictures take of the form: whether it is open and loaded, where an uploaded picture goes. */
export interface ProfileFormPicturesHost {
  loaded(): boolean;
  closed(): boolean;
  show(kind: "avatar" | "bg", url: string): void;
  /** Saves the profile if it changed. */
  commit(): void;
}

/** The profile form's avatar and background picture. */
export class ProfileFormPictures {
  /** A picture is being picked, cropped or uploaded: a second tap starts nothing. */
  picking = false;

  constructor(
    private readonly _deps: ProfileFormPicturesDeps,
    private readonly _form: ProfileFormPicturesHost,
  ) {
    makeObservable(this, { picking: observable });
  }

  async pickAvatarImage(): Promise<void> {
    await this._pickImage("avatar");
  }

  async pickBackgroundImage(): Promise<void> {
    await this._pickImage("bg");
  }

  private async _pickImage(kind: "avatar" | "bg"): Promise<void> {
    if (!this._form.loaded() || this.picking) return;
    runInAction(() => (this.picking = true));
    try {
      const picked = await this._deps.pickImage();
      if (picked === undefined || this._form.closed()) return;
      // Said before the crop: the cropped copy is always small, so the upload's own check would never see it.
      if (picked.size > this._deps.pictureSizeLimitBytes) {
        this._deps.errorNotice(IMAGE_TOO_LARGE_TEXT);
        return;
      }
      let cropped: PickedMedia | undefined;
      try {
        cropped = await this._deps.cropSquare(picked, kind === "avatar" ? AVATAR_CROP_TITLE : BACKGROUND_CROP_TITLE);
      } catch (e) {
        console.warn(TAG, "picture not cropped", e instanceof Error ? e.message : String(e));
        this._deps.pictureUnreadable();
        return;
      }
      if (cropped === undefined || this._form.closed()) return;
      const url = await this._deps.uploadFile(cropped, UPLOAD_PREFIX);
      const params: Record<string, unknown> = {
        upload_source: "album",
        file_size: cropped.size,
        upload_result: url ? "success" : "fail",
      };
      if (!url) params.error_msg = "upload_failed";
      this._deps.track(kind === "avatar" ? "mine_profile_edit_avatar_upload" : "mine_profile_edit_bg_upload", params);
      if (!url || this._form.closed()) return;
      this._form.show(kind, url);
      this._form.commit();
    } finally {
      if (!this._form.closed()) runInAction(() => (this.picking = false));
    }
  }
}
