import { runInAction } from "mobx";
import { ApiException } from "../../../core/error/api_exception";
import type { IslandCustomerServiceController } from "./island_customer_service_controller";
import type { IslandDetailHeaderController } from "./island_detail_header_controller";
import type { IslandDetailServer, IslandDetailUi } from "./island_detail_io";
import type { ShownIsland } from "./island_detail_shown_island";
import { asksForRejectedTab, ISLAND_OWNER_ROLE } from "./island_detail_tabs";
import type { IslandPostTabsController } from "./island_post_tabs_controller";

const TAG = "[IslandDetail]";

export interface IslandRoleLoadsDeps {
  island: ShownIsland;
  server: Pick<IslandDetailServer, "getObtainIslandUserRole">;
  ui: Pick<IslandDetailUi, "centredToast">;
  header: IslandDetailHeaderController;
  service: IslandCustomerServiceController;
  postTabs: IslandPostTabsController;
  /** Whether a load begun at `generation` still speaks for the island shown. */
  current(generation: number): boolean;
}

/**
 * The viewer's roles on the island home: the island role and the account's roles, read again on a pull, and
 * what follows each (the tabs a role sees, the owner's header and audit dots, the service entry).
 */
export class IslandRoleLoads {
  constructor(private readonly _deps: IslandRoleLoadsDeps) {}

  async fetchUserIslandRole(): Promise<void> {
    const { island, postTabs, header } = this._deps;
    const generation = island.generation;
    try {
      const role = await this._deps.server.getObtainIslandUserRole(island.id);
      if (!this._deps.current(generation)) return;
      const askedForRejected = asksForRejectedTab(role, island.routeArguments.initialPostTab);
      runInAction(() => {
        island.role = role;
        postTabs.showTabsOf(role, askedForRejected);
      });
      if (role === ISLAND_OWNER_ROLE) {
        this.showOwnerHeader();
        void header.checkPendingWechatAdds();
        void header.loadAllAuditPassed();
        void postTabs.loadAuditDots();
      } else {
        postTabs.auditDots.clear();
      }
      postTabs.rebuildTabs(askedForRejected);
      void this._deps.service.refreshEntry();
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "role not read", err.code);
      if (e instanceof ApiException && !err.handled && this._deps.current(generation)) {
        this._deps.ui.centredToast(`加载用户角色失败${err.message}`);
      }
    }
  }

  /** The owner's header: no announcement strip, and the contact entry on the own island. */
  showOwnerHeader(): void {
    runInAction(() => {
      this._deps.header.clearAnnouncement();
      this._deps.header.showOwnContactEntry();
    });
  }

  async fetchUserRoles(): Promise<void> {
    const island = this._deps.island;
    const generation = island.generation;
    try {
      await island.roles.fetchUserRoles();
    } catch (e) {
      console.warn(TAG, "roles not read", ApiException.from(e).code);
    }
    if (!this._deps.current(generation)) return;
    runInAction(() => {
      island.isOwner = island.ownerByRoles();
      this._deps.header.showOwnContactEntry();
    });
    void this._deps.service.refreshEntry();
  }

  /** A pull keeps the selected tab when the new role still has it. */
  async refreshIslandUserRoleOnPull(): Promise<void> {
    const { island, postTabs } = this._deps;
    const generation = island.generation;
    const role = await this._deps.server.getObtainIslandUserRole(island.id);
    if (!this._deps.current(generation)) return;
    runInAction(() => {
      island.role = role;
    });
    postTabs.followRoleOnPull(role);
    if (role === ISLAND_OWNER_ROLE) this.showOwnerHeader();
    else postTabs.auditDots.clear();
  }
}
