/*
 * Decides whether the contact and custom-service entries show for one island, and holds the result
 * as MobX observables. load takes a new generation number and runs two independent requests side
 * by side, each comparing that number after its awaits before it writes. clear and a later load
 * both move the number on, so a slow reply for an earlier island changes nothing.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { UserPersonalModel } from "../../../models/user/user_personal";
import type { PersonalProfileData } from "./personal_profile_data";

const TAG = "[PersonalProfile]";

/** What the entries read of the profile page. */
export interface IslandEntriesHost {
  closed(): boolean;
  personalInfo(): UserPersonalModel | undefined;
  isViewingSelf(): boolean;
  readonly identityId: string;
}

/**
 * The contact entry and the custom-service entry of the profile's island; a reply for an island no longer the
 * profile's lands nowhere.
 */
export class PersonalProfileIslandEntries {
  showContactEntry = false;
  wechatPrice = "";
  showCustomServiceEntry = false;

  private _entryGeneration = 0;
  private _entryIslandId: string | undefined = undefined;
  private _customServiceGeneration = 0;

  constructor(
    private readonly _data: Pick<
      PersonalProfileData,
      "getWechatConfig" | "fetchUserRoles" | "isIslandOwner" | "canCustomService"
    >,
    private readonly _host: IslandEntriesHost,
  ) {
    makeObservable(this, {
      showContactEntry: observable,
      wechatPrice: observable,
      showCustomServiceEntry: observable,
    });
  }

  /** The profile has no island: no entry, and a load still running lands nowhere. */
  clear(): void {
    // Must move on even though the flags are reset here: otherwise a reply still on its way would
    // pass its generation check and show an entry again.
    this._entryGeneration += 1;
    runInAction(() => {
      this.showContactEntry = false;
      this.showCustomServiceEntry = false;
    });
  }

  async load(islandId: string): Promise<void> {
    const g = ++this._entryGeneration;
    this._entryIslandId = islandId.trim();
    const id = this._entryIslandId;
    if (id === "") {
      runInAction(() => {
        this.showContactEntry = false;
        this.showCustomServiceEntry = false;
      });
      return;
    }
    await Promise.all([this._loadWechatConfig(id, g), this._refreshCustomServiceEntry(id, g)]);
  }

  private async _loadWechatConfig(islandId: string, g: number): Promise<void> {
    const config = await this._data.getWechatConfig(islandId);
    if (g !== this._entryGeneration || this._host.closed()) return;
    runInAction(() => {
      const info = this._host.personalInfo();
      // Only loaded info without an island hides the entry; while info is still undefined the
      // decision goes on from the config.
      if (info !== undefined && info.detailIsland === undefined) {
        this.showContactEntry = false;
        return;
      }
      if (config !== undefined) this.wechatPrice = config.wechatPrice;
      // The owner of the profile sees the entry whatever the config says; a visitor needs both
      // flags to be exactly true, so an absent config hides it.
      this.showContactEntry =
        this._host.isViewingSelf() || (config?.enabledFlag === true && config.advertiseEnabledFlag === true);
    });
  }

  private async _refreshCustomServiceEntry(islandId: string, g: number): Promise<void> {
    const d = this._data;
    // Awaited first because isIslandOwner is asked right after it.
    await d.fetchUserRoles();
    if (g !== this._entryGeneration || this._host.closed()) return;
    const owner = d.isIslandOwner(islandId);
    const self = this._host.isViewingSelf();
    // The || also passes over an empty id, not just an absent one.
    const identity = trimText(this._host.personalInfo()?.userInfo.userIdentityId || this._host.identityId);
    // Digits only: "1024" is checked, "u1024" or "" goes to the hiding branch below.
    if ((!self || owner) && /^\d+$/.test(identity)) {
      const c = ++this._customServiceGeneration;
      const stale = () => c !== this._customServiceGeneration || g !== this._entryGeneration || this._host.closed();
      try {
        const result = await d.canCustomService(identity);
        if (stale()) return;
        runInAction(() => {
          const info = this._host.personalInfo();
          if (info !== undefined && info.detailIsland === undefined) {
            this.showCustomServiceEntry = false;
            return;
          }
          // On one's own island the switch alone decides; otherwise positionEnabled must hold too.
          this.showCustomServiceEntry =
            self && owner ? result.customServiceSwitch : result.customServiceSwitch && result.positionEnabled;
        });
      } catch (e) {
        console.warn(TAG, "custom service check failed", ApiException.from(e).code);
        if (!stale())
          runInAction(() => {
            this.showCustomServiceEntry = false;
          });
      }
      return;
    }
    // Makes a check still running stale, so it cannot undo the hiding.
    this._customServiceGeneration += 1;
    runInAction(() => {
      this.showCustomServiceEntry = false;
    });
  }
}
