/*
 * Holds the profile form's state and turns each edit into a save. Loading fills the fields and
 * copies them into baselines; an edit changes a field, compares the fields with the baselines and
 * queues a save if they differ. Profile saves and link posts share one promise chain, so they
 * reach the server in the order they were queued. A successful request moves the baselines forward
 * to what it sent, while a failed one leaves them, which is how the form knows what is still
 * unsaved. Leaving waits for that chain to run dry.
 */
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { constellationApiValueOf, constellationNameOf } from "../../components/profile_pickers/constellation_options";
import type { HometownPickResult } from "../../components/profile_pickers/hometown_picker_controller";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import { trimText } from "../../core/json/json_readers";
import type { LoginResponse } from "../../models/account/login_response";
import type { UserDetailModel } from "../../models/user/user_detail";
import { UserPlatformModel } from "../../models/user/user_platform";
import type { PickedMedia } from "../../platform/media_picker/media_picker_channel";
import type { PlatformLink } from "../../repositories/user_profile_repository";
import { NicknameLength } from "../../utils/nickname_length";
import type { ProfileFormDeps } from "./profile_form_deps";
import {
  ageFromBirthday,
  ageRangeOf,
  birthdayTextOf,
  type CalendarDate,
  calendarDateOf,
  clampToToday,
  constellationOf,
  genderCodeOf,
  genderTextOf,
  invalidLinkText,
  isNumericText,
  isPlatformLinkValid,
  isSixDigitCode,
  parseBirthdayText,
  parseTagsResult,
  platformEntryRefusal,
  platformFingerprint,
  sendableAreaCode,
} from "./profile_form_rules";
import { PROFILE_PLATFORMS, ProfilePlatformType } from "./profile_platform_type";

const TAG = "[ProfileForm]";
export const NICKNAME_EMPTY_TEXT = "昵称不能为空";
export const NICKNAME_TOO_LONG_TEXT = "昵称不能超过7个汉字或14个字符哦";
const AGE_INVALID_TEXT = "请输入有效的年龄";
const GENDER_EMPTY_TEXT = "性别不能为空";
const SAVE_FAILED_TEXT = "用户资料保存失败";
const LINKS_FAILED_TEXT = "失败";
export const UPLOAD_PREFIX = "editUserInfo_";
export const AVATAR_CROP_TITLE = "裁剪头像";
export const BACKGROUND_CROP_TITLE = "裁剪背景图";
const IMAGE_TOO_LARGE_TEXT = "图片大小不得超过20M";
const BIRTHDAY_YEARS_BACK = 80;
const DEFAULT_AGE_YEARS = 18;

export type ProfileFormLoad = "loading" | "loaded" | "failed";

/**
 * The values last known to be on the server, in the form the fields use for comparison. Hometown
 * codes and tag ids are missing here, so a change to them is noticed only through their display
 * text. The links are kept as one fingerprint string.
 */
interface Baselines {
  nickname: string;
  ageText: string;
  gender: string;
  background: string;
  avatar: string;
  hometownText: string;
  tagNames: string;
  birthdayText: string;
  constellation: string;
  platforms: string;
}

/**
 * Matches the initial values of the fields, gender "UNKNOWN" included, so a form that has not
 * loaded shows no difference. It is copied before use because saves write into the baselines in
 * place.
 */
const EMPTY_BASELINES: Baselines = {
  nickname: "",
  ageText: "",
  gender: "UNKNOWN",
  background: "",
  avatar: "",
  hometownText: "",
  tagNames: "",
  birthdayText: "",
  constellation: "",
  platforms: "",
};

function _errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * "/profile_form": every change is saved at once (the profile as one PUT, the links as one POST), one request at
 * a time through a serial queue that leaving waits for. A failed save keeps what the user entered on screen and
 * against its baseline, so the next edit sends it again.
 * Stays whole: every field is saved through the one serial queue and its baseline, which parts would have to share.
 */
export class ProfileFormController extends Controller {
  avatarUrl = "";
  backgroundUrl = "";
  nickname = "";
  ageText = "";
  gender = "UNKNOWN";
  birthday: CalendarDate | undefined = undefined;
  hometownText = "";
  provinceCode = "";
  cityCode = "";
  /**
   * The most exact code known for the hometown. A save tries it first, then the city code, then
   * the province code, and takes the first that has six digits.
   */
  hometownCode = "";
  tagIds: string[] = [];
  tagNames = "";
  constellation = "";
  /**
   * Tracked by reference, like the tag ids, so a change must assign a new array. Pushing into the
   * present one would not redraw the page.
   */
  platforms: UserPlatformModel[] = [];
  load: ProfileFormLoad = "loading";
  /** A picture is being picked, cropped or uploaded: a second tap starts nothing. */
  picking = false;

  private _base: Baselines = { ...EMPTY_BASELINES };
  /**
   * Set by an add or a removal and cleared once the posted list equals the one on screen. It only
   * feeds the field list reported to analytics; posting does not depend on it.
   */
  private _platformsDirty = false;
  /**
   * Stays set after the first add or removal, even once the post succeeds, because a links read
   * begun earlier may still come back with the old list.
   */
  private _platformsEdited = false;
  /**
   * The end of the save chain. New work is attached behind it, and leaving waits on it.
   */
  private _tail: Promise<void> | undefined;
  private _session: LoginResponse | undefined;
  /**
   * Raised by each load. A load that finds a higher number after an await has been overtaken and
   * drops its result.
   */
  private _loadSerial = 0;
  private _nicknameDialogOpen = false;
  /**
   * Does two jobs: while set it stops a second sheet from opening, and it is the start time for
   * the reported length of stay.
   */
  private _sheetOpenedAt: number | undefined;
  private _sheetClosedByAction = false;
  private _sheetBackTracked = false;
  private _leaving = false;

  constructor(private readonly _deps: ProfileFormDeps) {
    super();
    makeObservable<ProfileFormController, "_applyDetail">(this, {
      avatarUrl: observable,
      backgroundUrl: observable,
      nickname: observable,
      ageText: observable,
      gender: observable,
      birthday: observable.ref,
      hometownText: observable,
      provinceCode: observable,
      cityCode: observable,
      hometownCode: observable,
      tagIds: observable.ref,
      tagNames: observable,
      constellation: observable,
      platforms: observable.ref,
      load: observable,
      picking: observable,
      loaded: computed,
      genderText: computed,
      birthdayText: computed,
      constellationText: computed,
      _applyDetail: action,
    });
  }

  get loaded(): boolean {
    return this.load === "loaded";
  }

  get genderText(): string {
    return genderTextOf(this.gender);
  }

  get birthdayText(): string {
    return birthdayTextOf(this.birthday);
  }

  get constellationText(): string {
    return this.constellation;
  }

  get identityId(): string {
    return this._session?.identityId ?? "";
  }

  override onInit(): void {
    this._session = this._deps.readSession();
    void this._loadUserData();
  }

  /** The first load failed: read the profile again. */
  retryLoad(): void {
    if (this.load !== "failed") return;
    void this._loadUserData();
  }

  /**
   * Reads in two stages, the profile and then the links. The form opens for editing after the
   * first, so the second has to allow for edits made while it was running.
   */
  private async _loadUserData(): Promise<void> {
    const serial = ++this._loadSerial;
    runInAction(() => (this.load = "loading"));
    const id = this.identityId;
    // Without a signed-in identity there is nothing to ask for, so the form goes straight to the
    // failed state and sends no request.
    if (id === "") {
      runInAction(() => (this.load = "failed"));
      return;
    }
    let detail: UserDetailModel;
    try {
      detail = await this._deps.getUserinfo(id);
    } catch (e) {
      console.warn(TAG, "profile not loaded", ApiException.from(e).code);
      if (serial === this._loadSerial && !this.closed) runInAction(() => (this.load = "failed"));
      return;
    }
    if (serial !== this._loadSerial || this.closed) return;
    this._applyDetail(detail);
    let links: UserPlatformModel[] = [];
    try {
      links = (await this._deps.getLink(id)) ?? [];
    } catch (e) {
      console.warn(TAG, "links not loaded", ApiException.from(e).code);
      return;
    }
    if (serial !== this._loadSerial || this.closed) return;
    // A list the user already changed (and perhaps wrote) stays: the read is older than it.
    if (this._platformsEdited) return;
    // List and baseline change in the same step, so freshly read links do not count as an edit.
    runInAction(() => {
      this._base.platforms = platformFingerprint(links);
      this.platforms = links;
    });
  }

  /**
   * Copies the profile into the fields and then takes the baselines from them. An absent
   * background, hometown, sign, tag list or birthday leaves its field alone rather than blanking
   * it.
   */
  private _applyDetail(d: UserDetailModel): void {
    this.avatarUrl = d.userAvatar ?? "";
    this.ageText = String(d.age);
    this.nickname = d.nickname;
    this.gender = d.gender;
    if (d.backgroundImage !== undefined) this.backgroundUrl = d.backgroundImage;
    const home = d.hometown;
    if (home !== undefined) {
      const text = home.displayText;
      if (text !== "") this.hometownText = text;
      const province = trimText(home.items[0]?.code ?? "");
      if (province !== "") this.provinceCode = province;
      this.cityCode = trimText(home.items[1]?.code ?? "");
      const own = trimText(home.code ?? "");
      if (isSixDigitCode(own)) this.hometownCode = own;
    }
    const sign = d.constellation;
    if (sign !== undefined) {
      const name = trimText(sign.name ?? "");
      // The name wins when there is one; otherwise the sign's code is looked up in the form's own
      // option list.
      this.constellation = name !== "" ? name : constellationNameOf(trimText(sign.code ?? ""));
    }
    if (d.interestTags !== undefined) {
      this.tagIds = d.interestTags.map((t) => t.tagId).filter((id): id is string => id !== undefined);
      this.tagNames = d.interestTags
        .map((t) => trimText(t.name ?? ""))
        .filter((n) => n !== "")
        .join("、");
    }
    const birthday = parseBirthdayText(d.birthday);
    if (birthday !== undefined) {
      this.birthday = birthday;
      const age = ageFromBirthday(birthday, calendarDateOf(this._deps.now()));
      // An age worked out from the birthday replaces the server's number, which may be out of
      // date. A result of 0 is not used, since a birthday of today or later says nothing useful
      // about the age.
      if (age > 0) this.ageText = String(age);
    }
    // Taken from the fields and not from the server's answer, so an age just derived from the
    // birthday is not mistaken for a user's edit. The links baseline is carried over, as the links
    // arrive separately.
    this._base = {
      nickname: this.nickname,
      ageText: this.ageText,
      gender: this.gender,
      background: this.backgroundUrl,
      avatar: this.avatarUrl,
      hometownText: this.hometownText,
      tagNames: this.tagNames,
      birthdayText: this.birthdayText,
      constellation: this.constellation,
      platforms: this._base.platforms,
    };
    this.load = "loaded";
  }

  // Edits. None is taken before the profile has loaded: a save would overwrite the profile with blanks.

  async pickAvatarImage(): Promise<void> {
    await this._pickImage("avatar");
  }

  async pickBackgroundImage(): Promise<void> {
    await this._pickImage("bg");
  }

  /**
   * Pick, size check, crop, upload, then save, with both picture kinds sharing one busy flag. The
   * form may close during any of the awaits, so closed is checked again before the fields are
   * touched.
   */
  private async _pickImage(kind: "avatar" | "bg"): Promise<void> {
    if (!this.loaded || this.picking) return;
    runInAction(() => (this.picking = true));
    try {
      const picked = await this._deps.pickImage();
      if (picked === undefined || this.closed) return;
      // Said before the crop: the cropped copy is always small, so the upload's own check would never see it.
      if (picked.size > this._deps.pictureSizeLimitBytes) {
        this._deps.errorNotice(IMAGE_TOO_LARGE_TEXT);
        return;
      }
      let cropped: PickedMedia | undefined;
      try {
        cropped = await this._deps.cropSquare(picked, kind === "avatar" ? AVATAR_CROP_TITLE : BACKGROUND_CROP_TITLE);
      } catch (e) {
        console.warn(TAG, "picture not cropped", _errorText(e));
        this._deps.pictureUnreadable();
        return;
      }
      if (cropped === undefined || this.closed) return;
      const url = await this._deps.uploadFile(cropped, UPLOAD_PREFIX);
      const params: Record<string, unknown> = {
        upload_source: "album",
        file_size: cropped.size,
        upload_result: url ? "success" : "fail",
      };
      // A failed upload is reported to analytics as well, and the field keeps its old address, so
      // nothing is saved.
      if (!url) params.error_msg = "upload_failed";
      this._deps.track(kind === "avatar" ? "mine_profile_edit_avatar_upload" : "mine_profile_edit_bg_upload", params);
      if (!url || this.closed) return;
      runInAction(() => {
        if (kind === "avatar") this.avatarUrl = url;
        else this.backgroundUrl = url;
      });
      this._commitIfChanged();
    } finally {
      if (!this.closed) runInAction(() => (this.picking = false));
    }
  }

  /**
   * The flag is cleared in the finally block, so a dialog that throws does not lock the row for
   * good.
   */
  async editNickname(): Promise<void> {
    if (!this.loaded || this._nicknameDialogOpen) return;
    this._nicknameDialogOpen = true;
    try {
      await this._deps.editNickname(this.nickname, (value) => this.setNickname(value));
    } finally {
      this._nicknameDialogOpen = false;
    }
  }

  /** The nickname dialog's confirmed text. */
  setNickname(value: string): void {
    if (!this.loaded) return;
    const nickname = value.trim();
    runInAction(() => (this.nickname = nickname));
    // Confirming the saved name again ends here, with no event and no request. If an earlier save
    // of another name failed, this also puts the form back in line with the baseline.
    if (nickname === this._base.nickname) return;
    // The length counts visible characters and not code units, so an emoji built from several code
    // points counts as one.
    this._deps.track("mine_profile_edit_nickname_input", {
      old_nick: this._base.nickname,
      input_nick: nickname,
      input_length: [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(nickname)].length,
    });
    this._commitIfChanged();
  }

  pickBirthday(): void {
    if (!this.loaded) return;
    const now = calendarDateOf(this._deps.now());
    // With no birthday set, the picker opens 18 years back on the first of the current month: on
    // 2026-06-15 that is 2008-06-01. The years offered then run from 1946 to 2026, and a stored
    // year outside them is moved to the nearer end.
    const initial = this.birthday ?? { year: now.year - DEFAULT_AGE_YEARS, month: now.month, day: 1 };
    const firstYear = now.year - BIRTHDAY_YEARS_BACK;
    const year = Math.min(now.year, Math.max(firstYear, initial.year));
    this._deps.pickBirthday(year, initial.month, initial.day, firstYear, now.year, (y, m, d) =>
      this.setBirthday({ year: y, month: m, day: d }),
    );
  }

  /**
   * One pick sets three fields: the date, the sign and the age. On 2026-06-15 a pick of 2000-06-20
   * gives age 25. A pick from the current year gives "0", which stays on screen but is refused by
   * the save's age check.
   */
  setBirthday(picked: CalendarDate): void {
    if (!this.loaded) return;
    const today = calendarDateOf(this._deps.now());
    const date = clampToToday(picked, today);
    const oldAge = this.ageText;
    const newAge = String(ageFromBirthday(date, today));
    runInAction(() => {
      this.birthday = date;
      this.constellation = constellationOf(date);
      this.ageText = newAge;
    });
    if (oldAge !== newAge) {
      this._deps.track("mine_profile_edit_age_set", {
        old_age: oldAge,
        new_age: newAge,
        age_range: ageRangeOf(newAge),
      });
    }
    this._commitIfChanged();
  }

  pickGender(): void {
    if (!this.loaded) return;
    this._deps.pickGender(this.gender, (g) => this.selectGender(g));
  }

  selectGender(gender: string): void {
    if (!this.loaded) return;
    // Sent before the field changes, since the old gender is read from it.
    this._deps.track("mine_profile_edit_gender_select", {
      old_gender: genderCodeOf(this.gender),
      new_gender: genderCodeOf(gender),
    });
    runInAction(() => (this.gender = gender));
    this._commitIfChanged();
  }

  pickConstellation(): void {
    if (!this.loaded) return;
    this._deps.pickConstellation(this.constellation, (name) => this.setConstellation(name));
  }

  setConstellation(name: string): void {
    if (!this.loaded) return;
    runInAction(() => (this.constellation = name));
    this._commitIfChanged();
  }

  editHometown(): void {
    if (!this.loaded) return;
    this._deps.pickHometown(this.hometownText, this.provinceCode, this.cityCode, (r) => this.setHometown(r));
  }

  setHometown(r: HometownPickResult): void {
    if (!this.loaded) return;
    runInAction(() => {
      this.hometownText = r.displayText;
      this.provinceCode = r.provinceCode;
      this.cityCode = r.cityCode;
      // Falls back to the province when the pick has no city, so a code is still there to send.
      this.hometownCode = r.cityCode !== "" ? r.cityCode : r.provinceCode;
    });
    this._commitIfChanged();
  }

  /** The tag page saves the tags itself; the form only takes over what it answers. */
  async editPersonalTags(): Promise<void> {
    if (!this.loaded) return;
    const result = parseTagsResult(
      await this._deps.openTagPage({ fromProfile: true, initialTagIds: this.tagIds, initialTagNames: this.tagNames }),
    );
    if (result === undefined || this.closed) return;
    const names = result.names.join("、");
    runInAction(() => {
      this.tagIds = result.ids;
      this.tagNames = names;
    });
    // Only the baseline of the tag names moves, so tags already stored by their own page do not
    // set off a profile save here.
    this._base.tagNames = names;
  }

  // Platform links.

  async addPlatform(): Promise<void> {
    // The sheet's start time is set right after this check and before any await, so a quick second
    // tap is turned away.
    if (!this.loaded || this._sheetOpenedAt !== undefined) return;
    this._deps.track("mine_profile_edit_platform_click", { click_entry: "edit_profile" });
    this._sheetOpenedAt = this._deps.now().getTime();
    this._sheetBackTracked = false;
    this._sheetClosedByAction = false;
    const typeByName: Record<string, string> = {};
    const prefixByName: Record<string, string> = {};
    for (const p of PROFILE_PLATFORMS) {
      typeByName[p.name] = p.apiType;
      // The first prefix of a platform is passed to the sheet under its display name; a platform
      // without prefixes gets no entry.
      const main = ProfilePlatformType.prefixesOf(p.apiType)[0];
      if (main !== undefined) prefixByName[p.name] = main;
    }
    try {
      await this._deps.showAddPlatformSheet(
        new Set(this.platforms.map((l) => l.externalPlatformType)),
        (name, nickname, link) => this.confirmAddPlatform(name, nickname, link),
        typeByName,
        prefixByName,
      );
    } finally {
      // Has to run before the start time is cleared, because the length of stay is worked out from
      // it. After a successful add the flag is set and no back event is sent.
      if (!this._sheetClosedByAction) this._trackSheetBack();
      this._sheetOpenedAt = undefined;
      this._sheetClosedByAction = false;
    }
  }

  private _trackSheetBack(): void {
    if (this._sheetOpenedAt === undefined || this._sheetBackTracked || this._sheetClosedByAction) return;
    this._sheetBackTracked = true;
    // Whole seconds, rounded down: 12,900 ms is reported as 12.
    const stay = Math.floor((this._deps.now().getTime() - this._sheetOpenedAt) / 1000);
    this._deps.track("mine_profile_platform_back", { stay_seconds: stay }, false);
  }

  /** The add sheet's submit: a refusal keeps the sheet open with what the user typed. */
  confirmAddPlatform(platformName: string, nickname: string, link: string): void {
    if (!this.loaded) return;
    const listed = this.platforms.map((l) => l.externalPlatformType);
    const refusal = platformEntryRefusal(platformName, nickname, link, listed);
    if (refusal !== undefined) {
      this._deps.toast(refusal);
      return;
    }
    const type = ProfilePlatformType.apiTypeOfName(platformName);
    // Worked out before the event goes out, so an attempt with a bad address is counted too,
    // marked "invalid".
    const valid = isPlatformLinkValid(type, link);
    const platform = PROFILE_PLATFORMS.find((p) => p.name === platformName);
    // The slug, never the typed link: a link may hold the user's own account name.
    if (platform?.slug !== undefined) {
      this._deps.track(`mine_profile_platform_${platform.slug}_add`, {
        platform_type: platform.slug,
        link_verify: valid ? "valid" : "invalid",
      });
    }
    if (!valid) {
      this._deps.toast(invalidLinkText(type));
      return;
    }
    runInAction(() => (this.platforms = [...this.platforms, new UserPlatformModel(type, nickname, link)]));
    this._platformsDirty = true;
    this._platformsEdited = true;
    // Set before the sheet is closed, since closing lets addPlatform run on into its finally
    // block, which reads this flag to tell an add from a back step.
    this._sheetClosedByAction = true;
    this._deps.closeAddPlatformSheet();
    this.putPlatform();
  }

  removePlatform(link: UserPlatformModel): void {
    // Compares by object identity, so a second tap on a link that is already gone does nothing.
    if (!this.loaded || !this.platforms.includes(link)) return;
    this._deps.track("mine_profile_platform_delete", {
      platform_type: ProfilePlatformType.slugFromApiEnum(link.externalPlatformType),
      operate_type: "delete",
    });
    this._platformsDirty = true;
    this._platformsEdited = true;
    runInAction(() => (this.platforms = this.platforms.filter((l) => l !== link)));
    this.putPlatform();
  }

  putPlatform(): void {
    void this._enqueue(() => this._putPlatformInternal());
  }

  private async _putPlatformInternal(): Promise<void> {
    // The list is copied when the task's turn comes. With two quick adds, the first post may
    // already carry both links, and the second then sends the same list again.
    const sent = [...this.platforms];
    try {
      await this._deps.postSetlink(sent.map((l) => l.toJson() as PlatformLink));
    } catch (e) {
      // The list on screen keeps the change and stays dirty, so the next change sends it whole again.
      if (e instanceof ApiException && !e.handled) this._deps.toast(LINKS_FAILED_TEXT);
      // Thrown on so the queue logs it and the baseline below is not moved. The queue itself goes
      // on with the next task.
      throw e;
    }
    this._base.platforms = platformFingerprint(sent);
    // A link added while the post was running makes the two fingerprints differ, so the list stays
    // marked as changed until its own post is through.
    if (platformFingerprint(this.platforms) === this._base.platforms) this._platformsDirty = false;
  }

  // Saving.

  private _hasUnsavedChanges(): boolean {
    const b = this._base;
    return (
      this.nickname !== b.nickname ||
      this.ageText !== b.ageText ||
      this.gender !== b.gender ||
      this.backgroundUrl !== b.background ||
      this.avatarUrl !== b.avatar ||
      this.hometownText !== b.hometownText ||
      this.tagNames !== b.tagNames ||
      this.birthdayText !== b.birthdayText ||
      this.constellation !== b.constellation
    );
  }

  private _commitIfChanged(): void {
    if (this.loaded && this._hasUnsavedChanges()) void this.saveProfile();
  }

  /** Queues one save; it works on the fields as they are when its turn comes. */
  saveProfile(): Promise<void> {
    return this._enqueue(() => this._saveProfileInternal());
  }

  /**
   * The comma-separated field names for the save event. Birthday, sign, hometown and avatar are
   * not named, so saving only a new hometown reports "none".
   */
  private _changedFields(): string {
    const b = this._base;
    const fields: string[] = [];
    if (this.nickname !== b.nickname) fields.push("nickname");
    if (this.ageText !== b.ageText) fields.push("age");
    if (this.gender !== b.gender) fields.push("gender");
    if (this.backgroundUrl !== b.background) fields.push("bg");
    if (this._platformsDirty || platformFingerprint(this.platforms) !== b.platforms) fields.push("platform");
    return fields.length === 0 ? "none" : fields.join(",");
  }

  private async _saveProfileInternal(): Promise<void> {
    // Checked again when the task runs: if two edits were queued and the first save sent both, the
    // second finds nothing to do and ends here.
    if (!this.loaded || !this._hasUnsavedChanges() || this.identityId === "") return;
    const b = this._base;
    const ageChanged = this.ageText !== b.ageText || this.birthdayText !== b.birthdayText;
    let nickname: string | undefined;
    if (this.nickname !== b.nickname) {
      if (this.nickname === "") return this._deps.failureNotice(NICKNAME_EMPTY_TEXT);
      if (NicknameLength.exceedsLimit(this.nickname)) return this._deps.failureNotice(NICKNAME_TOO_LONG_TEXT);
      nickname = this.nickname;
    } else if (this.nickname !== "" && !NicknameLength.exceedsLimit(this.nickname)) {
      nickname = this.nickname;
    }
    const age = isNumericText(this.ageText) ? Number(this.ageText.trim()) : undefined;
    // The range of 1 to 150 is enforced only when age or birthday was edited, so an odd stored age
    // does not block a change to some other field.
    if (ageChanged && (age === undefined || age < 1 || age > 150)) return this._deps.failureNotice(AGE_INVALID_TEXT);
    if (this.gender === "") return this._deps.failureNotice(GENDER_EMPTY_TEXT);
    const changed = this._changedFields();
    // Built in full before the request, so later edits cannot alter it. Empty values become
    // undefined, and the baselines below skip most of those.
    const sent = {
      nickname,
      avatar: this.avatarUrl.trim() !== "" ? this.avatarUrl : undefined,
      backgroundImage: this.backgroundUrl.trim() !== "" ? this.backgroundUrl : undefined,
      age,
      birthday: this.birthdayText !== "" ? this.birthdayText : undefined,
      hometownCode: sendableAreaCode(this.hometownCode, this.cityCode, this.provinceCode),
      constellation: this.constellation === "" ? undefined : constellationApiValueOf(this.constellation),
      tagIds: this.tagIds.length > 0 ? [...this.tagIds] : undefined,
      gender: this.gender,
    };
    // The display texts that belong to the values being sent. If the hometown is changed again
    // during the request, the baseline gets this older text and the newer one still counts as
    // unsaved.
    const shown = {
      ageText: this.ageText,
      birthdayText: this.birthdayText,
      hometownText: this.hometownText,
      constellation: this.constellation,
      tagNames: this.tagNames,
    };
    try {
      await this._deps.putUserinfo(this.identityId, sent);
    } catch (e) {
      if (e instanceof ApiException) {
        this._deps.trackSaveSubmit(changed, e.message, false);
        // An error marked as handled gets no second message from the form, though it is still
        // reported to analytics.
        if (!e.handled) this._deps.errorNotice(`${SAVE_FAILED_TEXT}:${e.message}`);
      } else {
        this._deps.trackSaveSubmit(changed, _errorText(e), false);
        this._deps.errorNotice(SAVE_FAILED_TEXT);
      }
      return;
    }
    // The baselines take what was sent, not what the fields hold now: an edit made while the request ran is
    // still unsaved and goes out with the next save.
    b.nickname = nickname ?? b.nickname;
    if (sent.avatar !== undefined) b.avatar = sent.avatar;
    if (age !== undefined) {
      b.ageText = shown.ageText;
      b.birthdayText = shown.birthdayText;
    }
    b.gender = sent.gender;
    if (sent.backgroundImage !== undefined) b.background = sent.backgroundImage;
    // A hometown without a six-digit code was not sent, so its text goes on differing from the
    // baseline and counts as unsaved.
    if (sent.hometownCode !== undefined) b.hometownText = shown.hometownText;
    if (sent.constellation !== undefined) b.constellation = shown.constellation;
    b.tagNames = shown.tagNames;
    const session = this._session;
    if (session !== undefined) {
      // The session object is updated too, so the name and picture stored with the login match the
      // saved profile. Failing to write it is only logged, because the profile itself is already
      // saved.
      if (nickname !== undefined) session.nickname = nickname;
      if (sent.avatar !== undefined) session.userAvatar = sent.avatar;
      try {
        await this._deps.writeSession(session);
      } catch (e) {
        console.warn(TAG, "session record not written", _errorText(e));
      }
    }
    this._deps.refreshProfiles();
    this._deps.trackSaveSubmit(changed, "", true);
  }

  /**
   * Chains a task behind the present tail. With an empty queue the task starts at once; otherwise
   * it waits for the one before, whether that succeeded or failed.
   */
  private _enqueue(task: () => Promise<void>): Promise<void> {
    const previous = this._tail;
    const next = (async () => {
      if (previous !== undefined) await previous.catch(() => undefined);
      await task();
    })();
    // The stored promise turns a failure into a log line, so callers may drop it without causing
    // an unhandled rejection.
    const tail = next.catch((e: unknown) => console.warn(TAG, "commit failed", _errorText(e)));
    this._tail = tail;
    return tail;
  }

  /** Leaves once every queued commit has run, those queued while waiting too. */
  async handleBack(): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    try {
      let tail = this._tail;
      while (tail !== undefined) {
        await tail.catch(() => undefined);
        // An unchanged tail means nothing was queued during the wait. If a picture upload finished
        // meanwhile and queued a save, the tail is a new promise and the loop waits for that one
        // as well.
        if (this._tail === tail) break;
        tail = this._tail;
      }
      this._tail = undefined;
    } finally {
      this._leaving = false;
    }
    // The form may have been closed in some other way during the wait, and a second back step
    // would then leave the page beneath it.
    if (!this.closed) this._deps.back();
  }
}
