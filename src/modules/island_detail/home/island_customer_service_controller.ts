import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { CustomServiceConfigAuditStatus } from "../../../models/custom_order/custom_order_card_status";
import { KefuInfoModel } from "../../../models/island/kefu_info";
import type { IslandDetailServer, IslandDetailUi } from "./island_detail_io";
import type { ShownIsland } from "./island_detail_shown_island";
import { ISLAND_OWNER_ROLE } from "./island_detail_tabs";

const TAG = "[IslandCustomerService]";

function _noKefu(): KefuInfoModel {
  return new KefuInfoModel(false, "", "", "");
}

export interface IslandCustomerServiceDeps {
  island: ShownIsland;
  server: Pick<IslandDetailServer, "canCustomService" | "getKefuInfo">;
  ui: Pick<IslandDetailUi, "notice" | "open" | "youthModeAllows" | "kefuSheet">;
}

/**
 * The island home page's two service entries: the owner's custom-service entry (what a visitor may buy, or the
 * owner's switch and its review) and the customer-service contact the toolbar and the settings page open.
 */
export class IslandCustomerServiceController extends Controller {
  customServiceSwitch = false;
  customServicePositionEnabled = false;
  /** The owner's own entry, shown while the owner's switch is on. */
  ownerCustomServiceEntry = false;
  customServiceAuditStatus: CustomServiceConfigAuditStatus | undefined = undefined;
  kefuInfo: KefuInfoModel = _noKefu();
  /** Moves with every check, so only the newest answer is applied. */
  private _check = 0;

  constructor(private readonly _deps: IslandCustomerServiceDeps) {
    super();
    makeObservable(this, {
      customServiceSwitch: observable,
      customServicePositionEnabled: observable,
      ownerCustomServiceEntry: observable,
      customServiceAuditStatus: observable,
      kefuInfo: observable.ref,
    });
  }

  /** A visitor's toolbar shows the contact when the owner opened it. */
  get showVisitorKefuNav(): boolean {
    return this._deps.island.isViewingOwn ? false : this.kefuInfo.openFlag;
  }

  /** The custom-service entry: the owner's own switch, or what a visitor may see on the island home. */
  async refreshEntry(): Promise<void> {
    const island = this._deps.island;
    if (island.detail === undefined) return;
    const ownerView = island.ownerByRoles() || island.role === ISLAND_OWNER_ROLE;
    const owner = island.ownerIdentityId;
    const check = ++this._check;
    if (!/^\d+$/.test(owner)) {
      this._hide();
      return;
    }
    try {
      const status = await this._deps.server.canCustomService(owner);
      if (this.closed || check !== this._check) return;
      runInAction(() => {
        this.customServiceSwitch = status.customServiceSwitch;
        this.customServicePositionEnabled = status.positionEnabled;
        this.ownerCustomServiceEntry = ownerView && status.customServiceSwitch;
        this.customServiceAuditStatus = ownerView ? status.auditStatus : undefined;
      });
    } catch (e) {
      console.warn(TAG, "custom service not read", ApiException.from(e).code);
      if (!this.closed && check === this._check) this._hide();
    }
  }

  async loadKefuInfo(): Promise<void> {
    const island = this._deps.island;
    const generation = island.generation;
    try {
      const info = await this._deps.server.getKefuInfo(island.id);
      if (!this.closed && island.isCurrent(generation))
        runInAction(() => {
          this.kefuInfo = info;
        });
    } catch (e) {
      console.warn(TAG, "customer service contact not read", ApiException.from(e).code);
    }
  }

  /** Another island: nothing shown, and a check under way is dropped. */
  reset(): void {
    this._check += 1;
    this._hide();
    runInAction(() => {
      this.kefuInfo = _noKefu();
    });
  }

  async onCustomServiceTap(): Promise<void> {
    const island = this._deps.island;
    const detail = island.detail;
    if (detail === undefined) {
      this._deps.ui.notice("岛屿信息加载中，请稍后重试", "warning");
      return;
    }
    if (!island.ownerByRoles() && island.role !== ISLAND_OWNER_ROLE) {
      await this._deps.ui.open(ArgumentRoutes.islandCustomServiceDetail, { detail });
    } else {
      await this._deps.ui.open(ArgumentRoutes.islandCustomServiceManagement, {
        islandId: island.id,
        islandDetail: detail,
      });
    }
  }

  /** The customer-service contact sheet, with the contact as it is now. */
  async onKefuTap(): Promise<void> {
    if (!this._deps.ui.youthModeAllows()) return;
    await this._deps.ui.kefuSheet(this.kefuInfo);
  }

  private _hide(): void {
    runInAction(() => {
      this.customServiceSwitch = false;
      this.customServicePositionEnabled = false;
      this.ownerCustomServiceEntry = false;
      this.customServiceAuditStatus = undefined;
    });
  }
}
