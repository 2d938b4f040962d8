import { makeObservable, observable, runInAction } from "mobx";
import { trimText } from "../../../core/json/json_readers";
import type { IslandDetailRouteArgs } from "../../../core/navigation/route_names";
import type { DetailIsland } from "../../../models/island/detail_island";
import type { IslandDetailRoleSource } from "./island_detail_io";
import { ISLAND_OWNER_ROLE } from "./island_detail_tabs";

/**
 * The island an island home page shows now and the viewer's roles on it. The home controller writes it; its
 * parts (header, customer service, post tabs) read it. `generation` moves with every switch to another island,
 * so a reply begun for an earlier island can tell it is stale.
 */
export class ShownIsland {
  id: string;
  routeArguments: IslandDetailRouteArgs;
  generation = 0;
  detail: DetailIsland | undefined = undefined;
  /** The viewer's role on this island, as the island's own role load answered. */
  role = "";
  /** The role service counted the viewer as the owner at its last load. */
  isOwner = false;

  constructor(
    id: string,
    routeArguments: IslandDetailRouteArgs,
    readonly roles: IslandDetailRoleSource,
    private readonly _identityId: () => string,
  ) {
    this.id = id;
    this.routeArguments = routeArguments;
    makeObservable(this, {
      id: observable,
      routeArguments: observable.ref,
      generation: observable,
      detail: observable.ref,
      role: observable,
      isOwner: observable,
    });
  }

  /** Whether a load begun at `generation` still speaks for the island shown. */
  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /** The signed-in viewer's identity id; "" for none. */
  viewerId(): string {
    return this._identityId();
  }

  /** The owner's identity id; "" before the island loaded. */
  get ownerIdentityId(): string {
    return trimText(this.detail?.islandOwnerUser.userIdentityId ?? "");
  }

  /** The role service counts the viewer as this island's owner. */
  ownerByRoles(): boolean {
    return this.roles.isOwner(this.id);
  }

  get isOwnerRole(): boolean {
    return this.isOwner || this.role === ISLAND_OWNER_ROLE || this.ownerByRoles();
  }

  /** The owner's own island, by role or by the owner's id. */
  get isViewingOwn(): boolean {
    if (this.isOwnerRole) return true;
    const me = this._identityId();
    return me !== "" && me === this.ownerIdentityId;
  }

  /** Tracking counts only the roles the page itself loaded. */
  get isOwnerForTracking(): boolean {
    return this.isOwner || this.role === ISLAND_OWNER_ROLE;
  }

  /** Another island: its id and arguments, nothing known of it yet, and earlier replies stale. */
  moveTo(id: string, routeArguments: IslandDetailRouteArgs): void {
    runInAction(() => {
      this.id = id;
      this.generation += 1;
      this.routeArguments = routeArguments;
      this.detail = undefined;
      this.role = "";
      this.isOwner = false;
    });
  }
}
