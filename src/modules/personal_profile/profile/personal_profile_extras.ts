/*
 * Loads the secondary parts of a profile one after another and publishes them as MobX state. The
 * page's own personal info is preferred, and the fetched user detail fills in where it lacks a
 * value. Each request catches its own failure and logs the code, so one failed read doesn't stop
 * the next, and answers that arrive after the host has closed are dropped.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { UserDetailModel } from "../../../models/user/user_detail";
import { UserInterestTagVO } from "../../../models/user/user_interest_tag";
import type { UserPersonalModel } from "../../../models/user/user_personal";
import type { PersonalProfileData } from "./personal_profile_data";
import { findAreaPath } from "./personal_profile_rules";

const TAG = "[PersonalProfile]";

/** What the extras read of the profile page. */
export interface ProfileExtrasHost {
  closed(): boolean;
  personalInfo(): UserPersonalModel | undefined;
  readonly identityId: string;
}

/** The user's details, the interest tags with their icons and the hometown's name, read after the profile. */
export class PersonalProfileExtras {
  userDetail: UserDetailModel | undefined = undefined;
  interestTags: UserInterestTagVO[] = [];
  hometownLabel = "";

  constructor(
    private readonly _data: Pick<PersonalProfileData, "getUserinfo" | "getInterestTagCatalogue" | "getAreaTree">,
    private readonly _host: ProfileExtrasHost,
  ) {
    // `observable.ref` watches the reference only: replace the detail or the tag list, as changes
    // inside them notify nobody.
    makeObservable(this, {
      userDetail: observable.ref,
      interestTags: observable.ref,
      hometownLabel: observable,
    });
  }

  clearHometownLabel(): void {
    this.hometownLabel = "";
  }

  /**
   * The detail must come first, because both later steps may fall back to `userDetail`.
   */
  async load(): Promise<void> {
    await this.fetchUserDetail();
    await this.syncInterestTags();
    await this._resolveHometownLabel();
  }

  async fetchUserDetail(): Promise<void> {
    try {
      const detail = await this._data.getUserinfo(this._host.identityId);
      if (!this._host.closed())
        runInAction(() => {
          this.userDetail = detail;
        });
    } catch (e) {
      console.warn(TAG, "user detail not loaded", ApiException.from(e).code);
    }
  }

  async syncInterestTags(): Promise<void> {
    // `??` skips only null and undefined: an empty list in the personal info wins over a filled
    // one in the detail.
    const tags = this._host.personalInfo()?.interestTags ?? this.userDetail?.interestTags ?? [];
    if (tags.length === 0) {
      runInAction(() => {
        this.interestTags = [];
      });
      return;
    }
    // Stays the result if the catalogue fails, so the tags still appear, without the missing
    // icons.
    let result = [...tags];
    if (tags.some((t) => trimText(t.icon ?? "") === "")) {
      try {
        const groups = await this._data.getInterestTagCatalogue();
        const byId = new Map<string, string>();
        const byName = new Map<string, string>();
        for (const group of groups) {
          for (const tag of group.tags) {
            const icon = trimText(tag.icon ?? "") !== "" ? (tag.icon ?? "") : (tag.displayImage ?? "");
            byId.set(tag.id, icon);
            if (trimText(tag.name) !== "") byName.set(trimText(tag.name), icon);
          }
        }
        result = tags.map((t) => {
          if (trimText(t.icon ?? "") !== "") return t;
          // The id is tried before the trimmed name; with neither known the icon stays undefined.
          // A new object is made, so the source tag isn't changed.
          const icon = byId.get(t.tagId ?? "") ?? byName.get(trimText(t.name ?? ""));
          return new UserInterestTagVO(t.tagId, t.name, icon);
        });
      } catch (e) {
        console.warn(TAG, "tag catalogue not loaded", ApiException.from(e).code);
      }
    }
    if (!this._host.closed())
      runInAction(() => {
        this.interestTags = result;
      });
  }

  private async _resolveHometownLabel(): Promise<void> {
    const hometown = this._host.personalInfo()?.hometown ?? this.userDetail?.hometown;
    const code = trimText(hometown?.code ?? "");
    // A ready display text needs no lookup, and a code such as "12345", with five digits, never
    // loads the tree.
    if ((hometown?.displayText ?? "") !== "" || !/^\d{6}$/.test(code)) return;
    try {
      const path = findAreaPath(await this._data.getAreaTree(), code);
      if (path !== undefined && path.length > 0 && !this._host.closed())
        runInAction(() => {
          this.hometownLabel = path.join(" ");
        });
    } catch (e) {
      console.warn(TAG, "area tree not loaded", ApiException.from(e).code);
    }
  }
}
