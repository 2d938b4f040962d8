import { YouthModeGuard } from "../../../components/youth_mode/youth_mode_guard";
import type { AppScope } from "../../../core/di/app_scope";
import type { IslandSubscribeModel } from "../../../models/island/island_subscribe";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { overlayOf } from "../../../platform/overlay/overlay";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { showIslandGuestPaySheet } from "./island_guest_pay_sheet";
import { showIslandVipPaySheet } from "./island_vip_pay_sheet";
import { ALREADY_GUEST_TEXT, PERMANENT_VIP_TEXT, ROLE_GUEST, ROLE_VIP } from "./membership_texts";

/** What the entry operations reach; the app's by default. */
export interface MembershipEntryDeps {
  identityId(): string;
  getUserIslandSubscribe(islandId: string, role: string, identityId: string): Promise<IslandSubscribeModel | undefined>;
  guardYouth(): boolean;
  toast(text: string): void;
  showVipSheet(islandId: string, ownerNickname: string): Promise<boolean>;
  showGuestSheet(islandId: string, ownerNickname: string): Promise<boolean>;
}

const _appDeps = (app: AppScope): MembershipEntryDeps => ({
  identityId: () => kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
  getUserIslandSubscribe: (islandId, role, identityId) =>
    islandRepositoryOf(app).getUserIslandSubscribe(islandId, role, identityId),
  guardYouth: () => YouthModeGuard.guardFeatureAccess(app),
  toast: (text) => void overlayOf(app).showToast(text),
  showVipSheet: (islandId, nickname) => showIslandVipPaySheet(app, islandId, nickname, { initialIndex: 0 }),
  showGuestSheet: (islandId, nickname) => showIslandGuestPaySheet(app, islandId, nickname),
});

/** Without a stored identity nothing is asked: the user holds neither tier. A lookup failure reaches the caller. */
async function _getIslandSubscribe(
  islandId: string,
  role: string,
  deps: MembershipEntryDeps,
): Promise<IslandSubscribeModel | undefined> {
  const identityId = deps.identityId();
  if (identityId === "") return undefined;
  return deps.getUserIslandSubscribe(islandId, role, identityId);
}

/** A VIP that ends may buy again without the youth-mode gate; a permanent one is told so. True when paid. */
export async function startIslandVipPurchase(
  app: AppScope,
  islandId: string,
  ownerNickname: string,
  deps: MembershipEntryDeps = _appDeps(app),
): Promise<boolean> {
  const record = await _getIslandSubscribe(islandId, ROLE_VIP, deps);
  const isVip = record?.subscribeFlag === true;
  if (isVip && record.isPermanent) {
    deps.toast(PERMANENT_VIP_TEXT);
    return false;
  }
  if (!isVip && !deps.guardYouth()) return false;
  return deps.showVipSheet(islandId, ownerNickname);
}

/** The guest tier never ends, so a guest is told so; true when paid. */
export async function startIslandGuestPurchase(
  app: AppScope,
  islandId: string,
  ownerNickname: string,
  deps: MembershipEntryDeps = _appDeps(app),
): Promise<boolean> {
  const record = await _getIslandSubscribe(islandId, ROLE_GUEST, deps);
  if (record?.subscribeFlag === true) {
    deps.toast(ALREADY_GUEST_TEXT);
    return false;
  }
  if (!deps.guardYouth()) return false;
  return deps.showGuestSheet(islandId, ownerNickname);
}
