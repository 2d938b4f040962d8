import { makeObservable, observable, runInAction } from "mobx";
import { ApiException } from "../../../core/error/api_exception";
import { UserPlatformModel } from "../../../models/user/user_platform";
import type { PlatformLink } from "../../../repositories/user_profile_repository";
import { PROFILE_PLATFORMS, ProfilePlatformType } from "../profile_platform_type";
import { invalidLinkText, isPlatformLinkValid, platformEntryRefusal, platformFingerprint } from "./profile_form_rules";

const LINKS_FAILED_TEXT = "失败";

/** What the links reach outside the form. */
export interface ProfileFormLinksDeps {
  postSetlink(links: readonly PlatformLink[]): Promise<void>;
  /** Settles when the sheet has gone. */
  showAddPlatformSheet(
    addedTypes: ReadonlySet<string>,
    onAdded: (name: string, nickname: string, link: string) => void,
    typeByName: Readonly<Record<string, string>>,
    linkPrefixByName: Readonly<Record<string, string>>,
  ): Promise<void>;
  closeAddPlatformSheet(): void;
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>, dedupe?: boolean): void;
  now(): Date;
}

/** What the links take of the form: whether it has loaded, and its one serial save queue. */
export interface ProfileFormLinksHost {
  loaded(): boolean;
  enqueue(task: () => Promise<void>): Promise<void>;
}

/** The profile form's platform links: the add sheet, removal, and the whole list written after each change. */
export class ProfileFormLinks {
  platforms: UserPlatformModel[] = [];
  /** The list as last read or written. */
  private _savedFingerprint = "";
  private _platformsDirty = false;
  private _platformsEdited = false;
  private _sheetOpenedAt: number | undefined;
  private _sheetClosedByAction = false;
  private _sheetBackTracked = false;

  constructor(
    private readonly _deps: ProfileFormLinksDeps,
    private readonly _form: ProfileFormLinksHost,
  ) {
    makeObservable(this, { platforms: observable.ref });
  }

  /** Not yet written since the last save. */
  get changedSinceSaved(): boolean {
    return this._platformsDirty || platformFingerprint(this.platforms) !== this._savedFingerprint;
  }

  /** The list the server read; a list the user already changed (and perhaps wrote) stays: the read is older. */
  takeLoaded(links: UserPlatformModel[]): void {
    if (this._platformsEdited) return;
    runInAction(() => {
      this._savedFingerprint = platformFingerprint(links);
      this.platforms = links;
    });
  }

  async addPlatform(): Promise<void> {
    if (!this._form.loaded() || this._sheetOpenedAt !== undefined) return;
    this._deps.track("mine_profile_edit_platform_click", { click_entry: "edit_profile" });
    this._sheetOpenedAt = this._deps.now().getTime();
    this._sheetBackTracked = false;
    this._sheetClosedByAction = false;
    const typeByName: Record<string, string> = {};
    const prefixByName: Record<string, string> = {};
    for (const p of PROFILE_PLATFORMS) {
      typeByName[p.name] = p.apiType;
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
      if (!this._sheetClosedByAction) this._trackSheetBack();
      this._sheetOpenedAt = undefined;
      this._sheetClosedByAction = false;
    }
  }

  private _trackSheetBack(): void {
    if (this._sheetOpenedAt === undefined || this._sheetBackTracked || this._sheetClosedByAction) return;
    this._sheetBackTracked = true;
    const stay = Math.floor((this._deps.now().getTime() - this._sheetOpenedAt) / 1000);
    this._deps.track("mine_profile_platform_back", { stay_seconds: stay }, false);
  }

  /** The add sheet's submit: a refusal keeps the sheet open with what the user typed. */
  confirmAddPlatform(platformName: string, nickname: string, link: string): void {
    if (!this._form.loaded()) return;
    const listed = this.platforms.map((l) => l.externalPlatformType);
    const refusal = platformEntryRefusal(platformName, nickname, link, listed);
    if (refusal !== undefined) {
      this._deps.toast(refusal);
      return;
    }
    const type = ProfilePlatformType.apiTypeOfName(platformName);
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
    this._sheetClosedByAction = true;
    this._deps.closeAddPlatformSheet();
    this.putPlatform();
  }

  removePlatform(link: UserPlatformModel): void {
    if (!this._form.loaded() || !this.platforms.includes(link)) return;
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
    void this._form.enqueue(() => this._putPlatformInternal());
  }

  private async _putPlatformInternal(): Promise<void> {
    const sent = [...this.platforms];
    try {
      await this._deps.postSetlink(sent.map((l) => l.toJson() as PlatformLink));
    } catch (e) {
      // The list on screen keeps the change and stays dirty, so the next change sends it whole again.
      if (e instanceof ApiException && !e.handled) this._deps.toast(LINKS_FAILED_TEXT);
      throw e;
    }
    this._savedFingerprint = platformFingerprint(sent);
    if (platformFingerprint(this.platforms) === this._savedFingerprint) this._platformsDirty = false;
  }
}
