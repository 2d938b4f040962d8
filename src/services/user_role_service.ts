import { action, makeObservable, observable, runInAction } from "mobx";
import { KvStore } from "../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { GuestModeService } from "./guest_mode_service";

const TAG = "[UserRole]";

export type UserRoles = {
  /** island id -> role text; an island with any role counts as joined */
  islandRoles: ReadonlyMap<string, string>;
  /** islands where the user holds a privileged role or works as an agent or partner */
  privilegedIslandIds: ReadonlySet<string>;
  ownedIslandIds: ReadonlySet<string>;
  /** owners of the islands where the user works as an agent or partner */
  agentOwnerIdentityIds: ReadonlySet<string>;
};

export type UserRolesLoader = () => Promise<UserRoles>;

/** The current user's island roles, kept for the whole process. */
export class UserRoleService {
  islandRoles = new Map<string, string>();
  private _privileged = new Set<string>();
  private _owned = new Set<string>();
  private _agentOwners = new Set<string>();
  private _pending: Promise<void> | null = null;

  constructor(private readonly _load: UserRolesLoader | null = null) {
    makeObservable<UserRoleService, "_apply">(this, { islandRoles: observable.ref, clear: action, _apply: action });
  }

  fetchUserRoles(): Promise<void> {
    if (GuestModeService.hasNoToken || !this._load) {
      this.clear();
      return Promise.resolve();
    }
    const load = this._load;
    this._pending ??= (async () => {
      try {
        this._apply(await load());
      } catch (e) {
        console.warn(TAG, "roles not loaded", e instanceof Error ? e.message : "");
      } finally {
        runInAction(() => {
          this._pending = null;
        });
      }
    })();
    return this._pending;
  }

  clear(): void {
    this.islandRoles = new Map();
    this._privileged = new Set();
    this._owned = new Set();
    this._agentOwners = new Set();
  }

  currentUserCanSeeExact(islandId?: string, ownerIdentityId?: string): boolean {
    const island = (islandId ?? "").trim();
    const owner = (ownerIdentityId ?? "").trim();
    if (island !== "" && (this._privileged.has(island) || this._owned.has(island))) return true;
    if (owner === "") return false;
    return owner === (KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? "") || this._agentOwners.has(owner);
  }

  private _apply(roles: UserRoles): void {
    this.islandRoles = new Map(roles.islandRoles);
    this._privileged = new Set(roles.privilegedIslandIds);
    this._owned = new Set(roles.ownedIslandIds);
    this._agentOwners = new Set(roles.agentOwnerIdentityIds);
  }
}
