import { action, makeObservable, observable, runInAction } from "mobx";
import type { AppScope } from "../core/di/app_scope";
import type { PartnerManagementModel } from "../models/island/partner_management";
import type { KvStore } from "../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { agentIslandRepositoryOf } from "../repositories/agent_island_repository";
import { islandUserRepositoryOf } from "../repositories/island_user_repository";
import { holdsSessionToken } from "./guest_mode_service";

const ISLAND_OWNER = "ISLAND_OWNER";
const AGENT_ISLAND_PAGE_SIZE = 100;
const AGENT_ISLAND_MAX_PAGES = 20;
const INCOME_APPROVED = "APPROVED";
const INHABIT_TYPES = ["PERSONAL", "UNION_ORGANIZATION"] as const;

function _trimmed(text: string | null | undefined): string {
  return (text ?? "").trim();
}

function _addTrimmed(set: Set<string>, id: string | null | undefined): void {
  const t = _trimmed(id);
  if (t !== "") set.add(t);
}

/**
 * The current user's role in every island, the islands the user may manage (owner, agent, partner) and the
 * owners whose islands the user is an agent of. One instance for the process, registered by the initial
 * bindings; its state belongs to the signed-in user and is cleared at every session change.
 */
export class UserRoleService {
  readonly roles = observable.map<string, string>();
  readonly privilegedIslands = observable.set<string>();
  readonly agentOwners = observable.set<string>();
  private _rolePrivileged = new Set<string>();
  private _agentIslands = new Set<string>();
  private _agentIslandsLoaded = false;
  private _pendingRoles: Promise<void> | null = null;
  private _pendingAgents: Promise<void> | null = null;
  /** Bumped by every reset, so a load begun for the previous user writes nothing. */
  private _generation = 0;

  /**
   * `afterFirstScreen` holds back the agent islands' load that follows the roles' own until the start's first
   * screen has drawn (at once without it): the start's roles read needs neither them nor their records' code, and
   * a caller that needs them (`ensurePrivilegedReady`) loads them itself. `kv`: the store of the app whose
   * signed-in user this is, read at each use.
   */
  constructor(
    private readonly _app: Pick<AppScope, "container" | "ports">,
    private readonly _kv: () => Pick<KvStore, "readString">,
    private readonly _afterFirstScreen: (fn: () => void) => void = (fn) => fn(),
  ) {
    makeObservable<UserRoleService, "_publishPrivilegedIslands">(this, {
      clearAll: action,
      _publishPrivilegedIslands: action,
    });
  }

  private _ownIdentityId(): string {
    return _trimmed(this._kv().readString(KP_USER_IDENTITY_ID_KEY));
  }

  /** Loads the roles (callers at the same time share one load) and starts the agent islands' load. */
  async fetchUserRoles(): Promise<void> {
    if (!holdsSessionToken(this._kv())) {
      this.clearAll();
      return;
    }
    if (this._pendingRoles !== null) {
      await this._pendingRoles;
      return;
    }
    const load = this._fetchRolesAndStaff();
    this._pendingRoles = load;
    try {
      await load;
    } finally {
      if (this._pendingRoles === load) this._pendingRoles = null;
    }
  }

  async ensurePrivilegedReady(): Promise<void> {
    await this.fetchUserRoles();
    await this._ensureAgentIslandsLoaded();
  }

  getRoleForIsland(islandId: string | null | undefined): string | undefined {
    return this.roles.get(_trimmed(islandId));
  }

  isOwner(islandId: string | null | undefined): boolean {
    return this.getRoleForIsland(islandId) === ISLAND_OWNER;
  }

  get allRoles(): ReadonlyMap<string, string> {
    return new Map(this.roles);
  }

  /** The wallet's staff view. */
  get isTalentOrStaff(): boolean {
    return this.privilegedIslands.size > 0;
  }

  /** May act as the island's owner (owner actions on post cards and lists). */
  isIslandOwner(islandId: string | null | undefined, ownerUserId: string | null | undefined): boolean {
    const island = _trimmed(islandId);
    if (island !== "" && (this.isOwner(island) || this.privilegedIslands.has(island))) return true;
    const owner = _trimmed(ownerUserId);
    const own = this._ownIdentityId();
    if (own !== "" && owner !== "" && own === owner) return true;
    return owner !== "" && this.agentOwners.has(owner);
  }

  /** "ISLAND_OWNER" comes only from the user's own roles or own id, never from a fallback or the post. */
  resolvePostViewerRole(
    islandId: string | null | undefined,
    callerRoles: ReadonlyMap<string, string> | null | undefined,
    ownerUserId: string | null | undefined,
    serverRole: string | null | undefined,
  ): string | undefined {
    const island = _trimmed(islandId);
    if (island !== "") {
      const role = this.roles.get(island) ?? callerRoles?.get(island);
      if (role !== undefined && role !== "" && role !== ISLAND_OWNER) return role;
      if (this.isOwner(island)) return ISLAND_OWNER;
    }
    const owner = _trimmed(ownerUserId);
    const own = this._ownIdentityId();
    if (own !== "" && owner !== "" && own === owner) return ISLAND_OWNER;
    const server = _trimmed(serverRole);
    if (server !== "" && server !== ISLAND_OWNER) return server;
    return undefined;
  }

  canSeeExactIslandMemberCount(islandId: string | null | undefined, ownerUserId: string | null | undefined): boolean {
    const island = _trimmed(islandId);
    if (island !== "" && (this.privilegedIslands.has(island) || this.isOwner(island))) return true;
    const owner = _trimmed(ownerUserId);
    if (owner === "") return false;
    const own = this._ownIdentityId();
    if (own !== "" && owner === own) return true;
    return this.agentOwners.has(owner);
  }

  /** The user earns income: a privileged island, or an approved creator settle-in of either kind. */
  async resolveIsIncomeRole(): Promise<boolean> {
    if (!holdsSessionToken(this._kv())) return false;
    await this.ensurePrivilegedReady();
    if (this.privilegedIslands.size > 0) return true;
    try {
      // The creator-application repository loads at first use, off the start.
      const { creatorApplicationRepositoryOf } = await import("../repositories/creator_application_repository");
      const applications = creatorApplicationRepositoryOf(this._app);
      const statuses = await Promise.all(INHABIT_TYPES.map((t) => applications.getObtainUserInhabitStatus(t)));
      return statuses.some((s) => s === INCOME_APPROVED);
    } catch {
      return this.privilegedIslands.size > 0;
    }
  }

  clearAll(): void {
    this._generation++;
    this.roles.clear();
    this._rolePrivileged = new Set();
    this._agentIslands = new Set();
    this.privilegedIslands.clear();
    this.agentOwners.clear();
    this._agentIslandsLoaded = false;
    this._pendingRoles = null;
    this._pendingAgents = null;
  }

  private async _fetchRolesAndStaff(): Promise<void> {
    const generation = this._generation;
    try {
      const records = await islandUserRepositoryOf(this._app).getListIslandUserRole();
      if (generation !== this._generation) return;
      const roles = new Map<string, string>();
      const privileged = new Set<string>();
      for (const record of records) {
        const island = _trimmed(record.islandId);
        if (island === "") continue;
        roles.set(island, record.islandUserRole);
        if (record.islandUserRole === ISLAND_OWNER || record.primaryAgentFlag || record.partnerFlag) {
          privileged.add(island);
        }
      }
      runInAction(() => this.roles.replace(roles));
      this._rolePrivileged = privileged;
      this._publishPrivilegedIslands();
    } catch (e) {
      console.debug("Error fetching user roles: ", e);
    } finally {
      if (generation === this._generation) {
        this._afterFirstScreen(() => {
          if (generation === this._generation) void this._ensureAgentIslandsLoaded();
        });
      }
    }
  }

  private async _ensureAgentIslandsLoaded(): Promise<void> {
    if (this._agentIslandsLoaded) return;
    if (this._pendingAgents !== null) {
      await this._pendingAgents;
      return;
    }
    const load = this._loadAgentIslands();
    this._pendingAgents = load;
    try {
      await load;
    } finally {
      if (this._pendingAgents === load) this._pendingAgents = null;
    }
  }

  private async _loadAgentIslands(): Promise<void> {
    const generation = this._generation;
    try {
      const [primary, others] = await Promise.all([this._loadAllAgentIslands(true), this._loadAllAgentIslands(false)]);
      if (generation !== this._generation) return;
      const islands = new Set<string>();
      const owners = new Set<string>();
      for (const record of [...primary, ...others]) {
        _addTrimmed(islands, record.islandId);
        _addTrimmed(owners, record.islandOwnerUser.userIdentityId);
      }
      this._agentIslands = islands;
      this._publishPrivilegedIslands();
      runInAction(() => this.agentOwners.replace(owners));
      this._agentIslandsLoaded = true;
    } catch (e) {
      console.debug("Error fetching agent islands: ", e);
      // No retry until the next reset.
      if (generation === this._generation) this._agentIslandsLoaded = true;
    }
  }

  private async _loadAllAgentIslands(primaryFlag: boolean): Promise<PartnerManagementModel[]> {
    const records: PartnerManagementModel[] = [];
    for (let page = 1; page <= AGENT_ISLAND_MAX_PAGES; page++) {
      const reply = await agentIslandRepositoryOf(this._app).getPageAgentIsland(page, {
        size: AGENT_ISLAND_PAGE_SIZE,
        onlyQueryPrimaryFlag: primaryFlag,
      });
      // Every agent island decides the privileged set, so each page is read whole, in slices.
      const rows = await reply.recordsInSlices();
      records.push(...rows);
      if (rows.length === 0 || page >= reply.pages) break;
    }
    return records;
  }

  private _publishPrivilegedIslands(): void {
    this.privilegedIslands.replace(new Set([...this._rolePrivileged, ...this._agentIslands]));
  }
}
