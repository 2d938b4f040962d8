/*
 * Drives the form for picking an avatar, nickname and gender, and saves it. Opening fills the row
 * with bundled pictures and the field with a stored or default nickname, then asks the server for
 * suggestions that replace them when they arrive. Pictures flow through one selected value, which
 * may be a web address, an asset path or a cropped file; submitting turns it into a web address,
 * uploading if needed, before the profile is saved, the stored session updated and the tag step
 * opened. The loading flags and the submitting flag each keep a second run out, and results that
 * arrive after closing are dropped.
 */
import { computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import { isJsonObject } from "../../core/json/json_readers";
import { LoginResponse } from "../../models/account/login_response";
import type { PickedMedia } from "../../platform/media_picker/media_picker_channel";
import type { NoticeKind } from "../../platform/overlay/overlay_store";
import type { UserProfileRepository } from "../../repositories/user_profile_repository";
import type { ImageUploadService } from "../../services/image_upload_service";
import type { NewUserOnboardingService } from "../../services/new_user_onboarding_service";
import { NicknameLength, type NicknameTextField } from "../../utils/nickname_length";

const TAG = "[SetupAvatar]";
export const DEFAULT_AVATARS: readonly string[] = [
  "assets/onboarding/avatar_1.png",
  "assets/onboarding/avatar_2.png",
  "assets/onboarding/avatar_3.png",
  "assets/onboarding/avatar_4.png",
];
const AVATAR_COUNT = 4;
export const DEFAULT_NICKNAME = "我是昵称";
export const NICKNAME_POOL: readonly string[] = [
  "我是昵称",
  "Velmo新人",
  "今日份开心",
  "小太阳",
  "晚风轻轻",
  "想去海边",
  "元气满满",
  "粉红泡泡",
];
const AVATAR_URL_PATTERN = /^(https?:\/\/).+/;
/**
 * Tested on the trimmed nickname, so outer spaces are forgiven but a space inside, a hyphen or an
 * emoji is refused.
 */
const NICKNAME_PATTERN = /^[\u4e00-\u9fa5a-zA-Z0-9_]+$/;
/**
 * Eleven digits starting with 1. Only the prefill uses this: a stored nickname of that shape is
 * passed over for the default one.
 */
const PHONE_LIKE_PATTERN = /^1\d{10}$/;
export const AVATAR_PRELOAD_MAX_MS = 8_000;
const FORM_NOTICE_MS = 1_000;
const ERROR_NOTICE_MS = 2_000;
export const NICKNAME_TOO_LONG_TEXT = "昵称不能超过7个汉字或14个字符哦";
const AVATAR_PREFIX = "editUserInfo_";

/**
 * Decides both which pictures are preloaded and whether a chosen one needs an upload. The match is
 * case-sensitive.
 */
export function isNetworkAvatar(text: string): boolean {
  return text.startsWith("http://") || text.startsWith("https://");
}

/** The server's avatars first, then the current row, four distinct non-empty entries at most. */
export function mergeAvatarUrls(fromServer: readonly string[], current: readonly string[]): string[] {
  // Server [a, a, b] with current [b, c, d, e] gives [a, b, c, d]: repeats are dropped across both
  // lists and the row is topped up from what it showed before.
  const taken: string[] = [];
  for (const list of [fromServer, current]) {
    for (const url of list) {
      if (taken.length >= AVATAR_COUNT) return taken;
      if (url !== "" && !taken.includes(url)) taken.push(url);
    }
  }
  return taken;
}

async function _readLocalFile(path: string, name: string): Promise<PickedMedia> {
  // A relative asset path would resolve against the current page's address, so "assets/x.png"
  // becomes "/assets/x.png". Blob addresses and rooted paths go through unchanged.
  const url = path.startsWith("blob:") || path.startsWith("/") ? path : `/${path}`;
  const response = await fetch(url);
  // fetch resolves on statuses such as 404 too; without this check the error body would be
  // uploaded as a picture.
  if (!response.ok) throw new Error(`local file ${response.status}`);
  const blob = await response.blob();
  // The object URL keeps the blob alive until it is revoked, which _resolveAvatarUrl does after
  // the upload. A blob without a type is taken as PNG.
  return { path: name, webPath: URL.createObjectURL(blob), mimeType: blob.type || "image/png", size: blob.size };
}

async function _preload(urls: readonly string[]): Promise<void> {
  const all = Promise.all(
    urls.map((url) => {
      const img = new Image();
      img.src = url;
      // A broken picture counts as done; a rejection would end Promise.all before the others had
      // loaded.
      return img.decode().catch(() => undefined);
    }),
  );
  // Whichever comes first, all pictures decoded or the time limit, lets the row change. Slow
  // pictures go on loading after that.
  await Promise.race([all, new Promise((resolve) => setTimeout(resolve, AVATAR_PRELOAD_MAX_MS))]);
}

export type SetupAvatarDeps = {
  uploads: Pick<ImageUploadService, "pickImage" | "uploadFile">;
  /** The random suggestions and the saving of the picked avatar and nickname. */
  profile: Pick<UserProfileRepository, "getRandomAvatar" | "getRandomNickname" | "putSimpleInfo">;
  /** The session's token; none when signed out. */
  readToken(): string | undefined;
  /** The stored session record, and its saving after the nickname and avatar changed. */
  readUserInfo(): unknown;
  writeUserInfo(value: unknown): Promise<void>;
  notice(text: string, kind: NoticeKind, durationMs: number): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  /** The steps before and after this one: skipping the setup, and the interest tags. */
  onboarding: Pick<NewUserOnboardingService, "leaveSetupAvatar" | "openInterestTags">;
  /** Opens the crop page with a picture's path; its result is the cropped file's path. */
  cropPicture(path: string): Promise<unknown>;
  /** Turns a local picture (an app asset, a cropped file) into a file to upload. */
  readLocalFile?: (path: string, name: string) => Promise<PickedMedia>;
  /** Loads network pictures into the image cache before the row shows them. */
  preload?: (urls: readonly string[]) => Promise<void>;
  /**
   * Must give values from 0 up to but not including 1, as Math.random does; a 1 would index past
   * the end of a list.
   */
  random?: () => number;
  now?: () => number;
};

/** "/setup_avatar": the first step of the new-user setup. */
export class SetupAvatarController extends Controller {
  /**
   * Tracked by reference: assign a new array to change the row, since an edit in place would not
   * reach observers.
   */
  avatars: string[] = [];
  /**
   * The marked place in the row; null when nothing is chosen, the choice is a cropped picture, or
   * the chosen picture has left the row.
   */
  selectedIndex: number | null = null;
  /**
   * The value that submit uses. It can be set while selectedIndex is null, so test this one to
   * learn whether a picture is chosen.
   */
  selectedAvatar: string | null = null;
  customAvatar = false;
  gender: "MALE" | "FEMALE" = "MALE";
  nicknameUnits = 0;
  submitting = false;
  avatarsLoading = false;
  nicknameLoading = false;
  /**
   * The object is never replaced; its properties are observable and are written in place, so
   * observers follow those.
   */
  readonly nickname: NicknameTextField = { value: "", composing: false, selectionStart: 0, selectionEnd: 0 };
  private readonly _random: () => number;

  constructor(private readonly _deps: SetupAvatarDeps) {
    super();
    this._random = _deps.random ?? Math.random;
    makeObservable(this, {
      avatars: observable.ref,
      selectedIndex: observable,
      selectedAvatar: observable,
      customAvatar: observable,
      gender: observable,
      nicknameUnits: observable,
      submitting: observable,
      avatarsLoading: observable,
      nicknameLoading: observable,
      nickname: observable,
      nicknameAtLimit: computed,
    });
  }

  /**
   * True on reaching the limit, while submit refuses only a nickname that exceedsLimit reports, so
   * a full field can still be saved.
   */
  get nicknameAtLimit(): boolean {
    return this.nicknameUnits >= NicknameLength.limit;
  }

  override onInit(): void {
    runInAction(() => {
      this.avatars = [...DEFAULT_AVATARS];
    });
    // Runs before the requests because its result decides whether a random nickname is wanted: a
    // usable stored one must not be overwritten.
    const prefilled = this._prefillNickname();
    // Not awaited, so the page shows the bundled row meanwhile. Passing false means a failure
    // leaves row and nickname as they are.
    void this._loadRandomAvatars(false);
    if (!prefilled) void this._loadRandomNickname(false);
  }

  /** The field's input events, with the input method's composition state. */
  setNickname(value: string, composing = false): void {
    runInAction(() => {
      this.nickname.value = value;
      this.nickname.composing = composing;
      // Puts the caret at the end, whatever its place was before.
      this.nickname.selectionStart = value.length;
      this.nickname.selectionEnd = value.length;
    });
    // Must follow the writes above, since the count is taken from the field's new state.
    this._onNicknameChanged();
  }

  private _onNicknameChanged(): void {
    const units = NicknameLength.syncController(this.nickname);
    runInAction(() => {
      this.nicknameUnits = units;
    });
  }

  /**
   * Returns true only when the stored nickname was used. A missing, unreadable, blank, too long or
   * phone-like one leads to the default and false.
   */
  private _prefillNickname(): boolean {
    const stored = this._deps.readUserInfo();
    let nickname = "";
    if (isJsonObject(stored)) {
      try {
        nickname = LoginResponse.fromJson(stored).nickname.trim();
      } catch {
        nickname = "";
      }
    }
    if (nickname !== "" && !NicknameLength.exceedsLimit(nickname) && !PHONE_LIKE_PATTERN.test(nickname)) {
      this.setNickname(nickname);
      return true;
    }
    this.setNickname(DEFAULT_NICKNAME);
    return false;
  }

  shuffleDefaultAvatars(): Promise<void> {
    return this._loadRandomAvatars(true);
  }

  randomizeNickname(): Promise<void> {
    return this._loadRandomNickname(true);
  }

  selectGender(value: "MALE" | "FEMALE"): void {
    runInAction(() => {
      this.gender = value;
    });
  }

  selectDefaultAvatar(index: number): void {
    // An index outside the present row is ignored; with four pictures 0 to 3 are accepted.
    if (index < 0 || index >= this.avatars.length) return;
    runInAction(() => {
      this.selectedIndex = index;
      this.selectedAvatar = this.avatars[index];
      this.customAvatar = false;
    });
  }

  private async _loadRandomAvatars(shuffleOnFailure: boolean): Promise<void> {
    // A second call during a load returns at once and does not wait for the first.
    if (this.avatarsLoading) return;
    runInAction(() => {
      this.avatarsLoading = true;
    });
    try {
      const urls = await this._deps.profile.getRandomAvatar();
      // Reads the row after the reply. Two new addresses u1 and u2 before the bundled pictures
      // give [u1, u2, avatar_1, avatar_2].
      const merged = mergeAvatarUrls(urls, this.avatars);
      const network = merged.filter(isNetworkAvatar);
      if (network.length > 0) await (this._deps.preload ?? _preload)(network).catch(() => undefined);
      // The page may have closed during either wait; its state is then left alone.
      if (this.closed) return;
      runInAction(() => {
        this.avatars = merged;
      });
      this._syncSelectedIndex();
    } catch (e) {
      _logFailure("random avatars", e);
      // Only a tap on shuffle gets here with true, so the user sees the row change even when the
      // request fails.
      if (shuffleOnFailure && !this.closed) this._shuffleLocalAvatars();
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.avatarsLoading = false;
        });
      }
    }
  }

  private _shuffleLocalAvatars(): void {
    const copy = [...this.avatars];
    // Fisher-Yates from the end. With [A, B, C, D] and a random value of 0.5 throughout, i=3 swaps
    // with 2, i=2 with 1, and i=1 stays, giving [A, D, B, C].
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(this._random() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    runInAction(() => {
      this.avatars = copy;
    });
    this._syncSelectedIndex();
  }

  /** A chosen default avatar stays chosen after it left the row; only its mark moves. */
  private _syncSelectedIndex(): void {
    if (this.selectedAvatar === null || this.customAvatar) return;
    // If avatar_1 was picked at 0 and two new addresses now stand before it, the mark moves to 2.
    // A cropped picture has no place in the row and is skipped above.
    const at = this.avatars.indexOf(this.selectedAvatar);
    runInAction(() => {
      this.selectedIndex = at < 0 ? null : at;
    });
  }

  private async _loadRandomNickname(fallbackToPool: boolean): Promise<void> {
    if (this.nicknameLoading) return;
    runInAction(() => {
      this.nicknameLoading = true;
    });
    try {
      const nickname = await this._deps.profile.getRandomNickname();
      if (this.closed) return;
      // An empty reply is no error, but for a requested change it is treated like one and the
      // local pool steps in.
      if (nickname !== "") this._applyNickname(nickname);
      else if (fallbackToPool) this._randomizeNicknameFromPool();
    } catch (e) {
      _logFailure("random nickname", e);
      if (fallbackToPool && !this.closed) this._randomizeNicknameFromPool();
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.nicknameLoading = false;
        });
      }
    }
  }

  private _applyNickname(text: string): void {
    // Trimming comes after clipping because the cut can leave a space at the end. A blank result
    // keeps the present nickname.
    const clipped = NicknameLength.clip(text).trim();
    if (clipped !== "") this.setNickname(clipped);
  }

  private _randomizeNicknameFromPool(): void {
    // Leaves out the nickname now shown so that a draw brings a different one. With the default
    // shown, seven remain, and 0.5 picks index 3, "晚风轻轻".
    const candidates = NICKNAME_POOL.filter((n) => n !== this.nickname.value);
    if (candidates.length === 0) return;
    this._applyNickname(candidates[Math.floor(this._random() * candidates.length)]);
  }

  async pickAvatarFromAlbum(): Promise<void> {
    try {
      const picked = await this._deps.uploads.pickImage();
      if (picked === undefined || this.closed) return;
      const result = await this._deps.cropPicture(picked.webPath);
      // Leaving the crop page without a path keeps the earlier choice.
      if (this.closed || typeof result !== "string" || result === "") return;
      // The three fields change in one action, so observers never see a cropped picture with a row
      // mark still on.
      runInAction(() => {
        this.selectedAvatar = result;
        this.customAvatar = true;
        this.selectedIndex = null;
      });
    } catch (e) {
      _logFailure("album pick", e);
    }
  }

  async skip(): Promise<void> {
    if (this.submitting) return;
    try {
      await this._deps.onboarding.leaveSetupAvatar();
    } catch (e) {
      _logFailure("skip", e);
    }
  }

  /**
   * The checks run in order and the first failure shows its notice and ends the call. They come
   * before the submitting flag and the loading overlay, so those exits have nothing to undo.
   */
  async submit(): Promise<void> {
    if (this.submitting) return;
    const nickname = this.nickname.value.trim();
    if (nickname === "") return this._formNotice("请填写昵称");
    if (NicknameLength.exceedsLimit(nickname)) return this._formNotice(NICKNAME_TOO_LONG_TEXT);
    if (!NICKNAME_PATTERN.test(nickname)) return this._formNotice("昵称仅支持中文、英文、数字和下划线");
    if (this.selectedAvatar === null || this.selectedAvatar === "")
      return this._formNotice("请上传头像或选择一个默认头像");
    const token = this._deps.readToken();
    if (token === undefined || token === "") return this._errorNotice("登录状态失效，请重新登录");
    // From here until _endSubmitting a second submit and skip are both ignored.
    runInAction(() => {
      this.submitting = true;
    });
    this._deps.showLoading("保存中...");
    try {
      const url = await this._resolveAvatarUrl();
      // Reached before anything is saved, so a failed address leaves the profile untouched and the
      // user can try again.
      if (url === undefined || !AVATAR_URL_PATTERN.test(url)) {
        this._endSubmitting();
        this._errorNotice("头像上传失败，请重试");
        return;
      }
      await this._deps.profile.putSimpleInfo(url, this.gender, nickname);
      // Read afresh after the save, so only the nickname and avatar change in the record as it
      // stands now.
      const stored = this._deps.readUserInfo();
      if (isJsonObject(stored)) {
        const session = LoginResponse.fromJson(stored);
        session.nickname = nickname;
        session.userAvatar = url;
        await this._deps.writeUserInfo(session.toJson());
      }
      this._endSubmitting();
    } catch (e) {
      this._endSubmitting();
      _logFailure("save", e);
      if (e instanceof ApiException) {
        // An exception marked handled gets no notice here; the others show their own message for
        // longer than the form notices.
        if (!e.handled) this._errorNotice(e.message, ERROR_NOTICE_MS);
      } else {
        this._errorNotice("保存失败，请重试");
      }
      return;
    }
    // Kept apart from the save, so trouble opening the tag page is not reported as a failed save.
    try {
      // Completes when the tag page is closed; back from there shows this page ready again.
      await this._deps.onboarding.openInterestTags();
    } catch (e) {
      _logFailure("interest tags", e);
    }
  }

  private _formNotice(text: string): void {
    this._deps.notice(text, "failure", FORM_NOTICE_MS);
  }

  private _errorNotice(text: string, durationMs = FORM_NOTICE_MS): void {
    this._deps.notice(text, "error", durationMs);
  }

  private _endSubmitting(): void {
    // Comes before the closed check: the overlay has to go even when this page is already gone.
    this._deps.dismissLoading();
    if (this.closed) return;
    runInAction(() => {
      this.submitting = false;
    });
  }

  /**
   * A web address is returned as it is, without an upload; other pictures are read, uploaded and
   * exchanged for the address the upload returns.
   */
  private async _resolveAvatarUrl(): Promise<string | undefined> {
    const selected = this.selectedAvatar;
    if (selected === null || selected === "") return undefined;
    if (isNetworkAvatar(selected)) return selected;
    const read = this._deps.readLocalFile ?? _readLocalFile;
    const now = (this._deps.now ?? Date.now)();
    // "assets/onboarding/avatar_2.png" is named "setup_avatar_2.png"; a cropped picture gets the
    // current time in its name instead.
    const name = this.customAvatar
      ? `avatar_crop_${now}.png`
      : `setup_${selected.slice(selected.lastIndexOf("/") + 1)}`;
    const file = await read(selected, name);
    try {
      // The await matters: returning the bare promise would run the finally block, and revoke the
      // blob address, while the upload was still going.
      return await this._deps.uploads.uploadFile(file, AVATAR_PREFIX);
    } finally {
      // The copy is the upload's alone; the cropped picture stays, the preview shows it.
      if (file.webPath !== selected && file.webPath.startsWith("blob:")) URL.revokeObjectURL(file.webPath);
    }
  }
}

/**
 * Logs the error's class name and an API code, but not its message.
 */
function _logFailure(what: string, e: unknown): void {
  console.warn(TAG, `${what} failed`, e instanceof Error ? e.name : "", e instanceof ApiException ? e.code : "");
}
