/*
 * Holds the editable profile in MobX fields and sends edits to the server. Opening reads the
 * session, then the profile, then the links; the profile read fills the fields and the baselines
 * together, so nothing counts as unsaved right after it. A picker's callback leads to a setter,
 * which changes the fields and queues a save if they differ from the baselines. The save takes a
 * snapshot when its turn comes, and success moves the baselines to that snapshot. Links and
 * pictures live in two helper objects that reach back through small callback sets.
 */
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { constellationApiValueOf } from "../../../components/profile_pickers/constellation_options";
import type { HometownPickResult } from "../../../components/profile_pickers/hometown_picker_controller";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { SetupInterestTagsOpenArgs } from "../../../core/navigation/route_names";
import type { LoginResponse } from "../../../models/account/login_response";
import type { UserDetailModel } from "../../../models/user/user_detail";
import type { UserPlatformModel } from "../../../models/user/user_platform";
import type { PutUserinfoFields } from "../../../repositories/user_profile_repository";
import { type Baselines, EMPTY_BASELINES, formFieldsOfDetail } from "./profile_form_fields";
import { ProfileFormLinks, type ProfileFormLinksDeps } from "./profile_form_links";
import { ProfileFormPictures, type ProfileFormPicturesDeps } from "./profile_form_pictures";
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
  parseTagsResult,
  sendableAreaCode,
} from "./profile_form_rules";
import { checkedProfileSave } from "./profile_save_checks";

const TAG = "[ProfileForm]";
const SAVE_FAILED_TEXT = "用户资料保存失败";
const BIRTHDAY_YEARS_BACK = 80;
const DEFAULT_AGE_YEARS = 18;

export type ProfileFormLoad = "loading" | "loaded" | "failed";

function _errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Everything the form reaches outside itself; tests give fakes. */
export interface ProfileFormDeps extends ProfileFormPicturesDeps, ProfileFormLinksDeps {
  failureNotice(text: string): void;
  readSession(): LoginResponse | undefined;
  writeSession(session: LoginResponse): Promise<void>;
  getUserinfo(identityId: string): Promise<UserDetailModel>;
  getLink(identityId: string): Promise<UserPlatformModel[] | undefined>;
  putUserinfo(identityId: string, fields: PutUserinfoFields): Promise<void>;
  /** Settles when the dialog has closed; `onConfirm` gets the trimmed nickname once. */
  editNickname(nickname: string, onConfirm: (nickname: string) => void): Promise<void>;
  pickBirthday(
    year: number,
    month: number,
    day: number,
    firstYear: number,
    lastYear: number,
    onPick: (y: number, m: number, d: number) => void,
  ): void;
  pickGender(current: string, onPick: (gender: string) => void): void;
  pickConstellation(currentName: string, onPick: (name: string) => void): void;
  pickHometown(text: string, provinceCode: string, cityCode: string, onPick: (r: HometownPickResult) => void): void;
  openTagPage(args: SetupInterestTagsOpenArgs): Promise<unknown>;
  /** The own profile page and the mine page read the saved profile again. */
  refreshProfiles(): void;
  trackSaveSubmit(changedFields: string, failure: string, succeeded: boolean): void;
  back(): void;
}

/**
 * "/profile_form": every change is saved at once (the profile as one PUT, the links as one POST), one request at
 * a time through a serial queue that leaving waits for. A failed save keeps what the user entered on screen and
 * against its baseline, so the next edit sends it again.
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
  hometownCode = "";
  tagIds: string[] = [];
  tagNames = "";
  constellation = "";
  load: ProfileFormLoad = "loading";

  /**
   * A copy, so the shared constant is not the object whose fields a save or the tag page changes
   * in place.
   */
  private _base: Baselines = { ...EMPTY_BASELINES };
  /**
   * The last queued task with its failure already caught; undefined until something is queued and
   * again once leaving has drained the queue.
   */
  private _tail: Promise<void> | undefined;
  /**
   * Read once in `onInit`. A successful save changes the nickname and avatar on this same object
   * before writing it back.
   */
  private _session: LoginResponse | undefined;
  /**
   * Raised by each load. A load whose number is no longer the current one drops what it read.
   */
  private _loadSerial = 0;
  private _nicknameDialogOpen = false;
  private _leaving = false;

  /** The platform links, saved through the same queue as the profile. */
  readonly links: ProfileFormLinks;
  /** The avatar and the background picture: picked, cropped, uploaded. */
  readonly pictures: ProfileFormPictures;

  constructor(private readonly _deps: ProfileFormDeps) {
    super();
    this.links = new ProfileFormLinks(_deps, {
      loaded: () => this.loaded,
      // Link writes join the profile's queue, so a link POST and a profile PUT never overlap.
      enqueue: (task) => this._enqueue(task),
    });
    this.pictures = new ProfileFormPictures(_deps, {
      loaded: () => this.loaded,
      closed: () => this.closed,
      show: (kind, url) =>
        runInAction(() => {
          if (kind === "avatar") this.avatarUrl = url;
          else this.backgroundUrl = url;
        }),
      commit: () => this._commitIfChanged(),
    });
    // The type argument lets the private `_applyDetail` be named here. `birthday` and `tagIds` are
    // tracked by reference, so they must be replaced whole: a change inside them would notify no
    // observer.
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
      load: observable,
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

  get platforms(): readonly UserPlatformModel[] {
    return this.links.platforms;
  }

  get identityId(): string {
    // Empty without a session, which makes a load end as failed and a save return before any
    // request.
    return this._session?.identityId ?? "";
  }

  override onInit(): void {
    this._session = this._deps.readSession();
    void this._loadUserData();
  }

  /** The first load failed: read the profile again. */
  retryLoad(): void {
    // Only a failed load can be retried, so a second tap while the retry runs does nothing, and a
    // loaded form with unsaved edits is not overwritten.
    if (this.load !== "failed") return;
    void this._loadUserData();
  }

  private async _loadUserData(): Promise<void> {
    const serial = ++this._loadSerial;
    runInAction(() => (this.load = "loading"));
    const id = this.identityId;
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
    // The await may have outlived this load or the form itself, so both are checked before the
    // result touches any field.
    if (serial !== this._loadSerial || this.closed) return;
    // This already marks the form as loaded. The profile can be edited while the links are still
    // being read, and a failed links read leaves the form usable.
    this._applyDetail(detail);
    let links: UserPlatformModel[] = [];
    try {
      links = (await this._deps.getLink(id)) ?? [];
    } catch (e) {
      console.warn(TAG, "links not loaded", ApiException.from(e).code);
      return;
    }
    if (serial !== this._loadSerial || this.closed) return;
    this.links.takeLoaded(links);
  }

  private _applyDetail(d: UserDetailModel): void {
    // Only keys present in the result are copied, so a field the profile left out keeps its
    // current value.
    Object.assign(
      this,
      formFieldsOfDetail(d, () => calendarDateOf(this._deps.now())),
    );
    // Taken from the fields after the assignment, not from the detail, so later comparisons set
    // like against like, with the same defaults and trimming on both sides.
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
    };
    this.load = "loaded";
  }

  // Edits. None is taken before the profile has loaded: a save would overwrite the profile with blanks.

  async editNickname(): Promise<void> {
    // The flag keeps a second tap from stacking another dialog; the `finally` clears it even when
    // the dialog call rejects, otherwise the nickname could not be edited again.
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
    // Checked after the field is set: typing the saved name again restores it on screen but is
    // neither tracked nor saved.
    if (nickname === this._base.nickname) return;
    // The length counts graphemes, the characters a reader sees: a thumbs-up with a skin tone
    // counts as 1, although its string length is 4.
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
    // Without a birthday the picker starts at the default age on the first of this month: on 20
    // May 2024 that is 1 May 2006.
    const initial = this.birthday ?? { year: now.year - DEFAULT_AGE_YEARS, month: now.month, day: 1 };
    const firstYear = now.year - BIRTHDAY_YEARS_BACK;
    // Keeps the starting year inside the offered range. In 2024 the range is 1944 to 2024, so a
    // stored 1930 opens at 1944.
    const year = Math.min(now.year, Math.max(firstYear, initial.year));
    this._deps.pickBirthday(year, initial.month, initial.day, firstYear, now.year, (y, m, d) =>
      this.setBirthday({ year: y, month: m, day: d }),
    );
  }

  setBirthday(picked: CalendarDate): void {
    if (!this.loaded) return;
    const today = calendarDateOf(this._deps.now());
    const date = clampToToday(picked, today);
    // Read before the action below overwrites the age, because the tracking event needs both
    // values.
    const oldAge = this.ageText;
    const newAge = String(ageFromBirthday(date, today));
    runInAction(() => {
      this.birthday = date;
      // A new birthday replaces a constellation chosen by hand. The reverse does not hold:
      // `setConstellation` leaves the birthday alone.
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
    // Tracked before the field changes, while the old gender is still there. Picking the same
    // gender again is tracked too, but queues no save by itself.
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
      // The city code wins as the more exact one; the province code stands in when no city was
      // picked.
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
    // The form may have closed while the tag page was open; an answer that gives no tags also
    // leaves the fields as they were.
    if (result === undefined || this.closed) return;
    const names = result.names.join("、");
    runInAction(() => {
      this.tagIds = result.ids;
      this.tagNames = names;
    });
    // The baseline moves along with the field, so tags already saved by the tag page do not count
    // as an unsaved change here.
    this._base.tagNames = names;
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
   * Builds the field list for tracking only; it does not decide what is sent. A changed nickname
   * and gender give "nickname,gender", and a change to the hometown alone gives "none".
   */
  private _changedFields(): string {
    const b = this._base;
    const fields: string[] = [];
    if (this.nickname !== b.nickname) fields.push("nickname");
    if (this.ageText !== b.ageText) fields.push("age");
    if (this.gender !== b.gender) fields.push("gender");
    if (this.backgroundUrl !== b.background) fields.push("bg");
    if (this.links.changedSinceSaved) fields.push("platform");
    return fields.length === 0 ? "none" : fields.join(",");
  }

  private async _saveProfileInternal(): Promise<void> {
    // Checked again because an earlier task may have done the work. With one save running, two
    // further edits queue two saves: the first sends both edits, and if it succeeds the second
    // finds nothing to do.
    if (!this.loaded || !this._hasUnsavedChanges() || this.identityId === "") return;
    const b = this._base;
    const checked = checkedProfileSave(this, b);
    // A refusal ends the save before any request. The fields and baselines stay as they are, so
    // the entry still counts as unsaved.
    if ("refusal" in checked) return this._deps.failureNotice(checked.refusal);
    const { nickname, age } = checked;
    // Worked out before the request, because the baselines it compares against move on success.
    const changed = this._changedFields();
    // A snapshot of what goes out, with the tag list copied. Blank pictures, an empty birthday or
    // constellation and an empty tag list go as undefined instead of as blank values.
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
    // Baselines hold display texts while the request carries codes and parsed values, so the
    // matching texts are kept here for the time after the await.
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
        // An exception marked as handled gets no second notice, though its failure is still
        // tracked.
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
    // Age and birthday move together, and only when the checks yielded an age; otherwise both keep
    // their old baselines.
    if (age !== undefined) {
      b.ageText = shown.ageText;
      b.birthdayText = shown.birthdayText;
    }
    b.gender = sent.gender;
    if (sent.backgroundImage !== undefined) b.background = sent.backgroundImage;
    // Without a sendable area code the hometown did not go out, so its old baseline stays.
    if (sent.hometownCode !== undefined) b.hometownText = shown.hometownText;
    if (sent.constellation !== undefined) b.constellation = shown.constellation;
    b.tagNames = shown.tagNames;
    const session = this._session;
    if (session !== undefined) {
      if (nickname !== undefined) session.nickname = nickname;
      if (sent.avatar !== undefined) session.userAvatar = sent.avatar;
      try {
        // The server has the new profile by now, so a failed local write is only logged and the
        // save still counts as succeeded.
        await this._deps.writeSession(session);
      } catch (e) {
        console.warn(TAG, "session record not written", _errorText(e));
      }
    }
    this._deps.refreshProfiles();
    this._deps.trackSaveSubmit(changed, "", true);
  }

  /**
   * Chains the task behind the current tail. The returned promise resolves even when the task
   * fails, so callers cannot learn the outcome from it.
   */
  private _enqueue(task: () => Promise<void>): Promise<void> {
    const previous = this._tail;
    const next = (async () => {
      if (previous !== undefined) await previous.catch(() => undefined);
      await task();
    })();
    // Catching here keeps one failed task from blocking those behind it. The links task rethrows
    // its error, which ends up in this log.
    const tail = next.catch((e: unknown) => console.warn(TAG, "commit failed", _errorText(e)));
    this._tail = tail;
    return tail;
  }

  /** Leaves once every queued commit has run, those queued while waiting too. */
  async handleBack(): Promise<void> {
    // A second back tap during the wait is ignored, so `back` is not called twice for one
    // departure.
    if (this._leaving) return;
    this._leaving = true;
    try {
      let tail = this._tail;
      while (tail !== undefined) {
        await tail.catch(() => undefined);
        // An unchanged tail means nothing was queued during the wait. Otherwise the loop waits for
        // the newer tail, which itself waits for those before it.
        if (this._tail === tail) break;
        tail = this._tail;
      }
      this._tail = undefined;
    } finally {
      this._leaving = false;
    }
    // The form may have been closed some other way during the wait; going back then would leave a
    // different page.
    if (!this.closed) this._deps.back();
  }
}
