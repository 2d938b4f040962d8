/*
 * Turns the app's scope into the two dependency objects the privacy controllers take, so those
 * controllers never handle the scope themselves.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { overlayOf } from "../../../platform/overlay/overlay";
import { imRepositoryOf } from "../../../repositories/im_repository";
import { relationRepositoryOf } from "../../../repositories/relation_repository";
import { servicesOf } from "../../../services/app_services";
import type { BlackListDeps, PrivateMessageSettingsDeps } from "./privacy_controllers";

function _storedIdentityId(app: AppScope): string {
  // An id that was never stored becomes "", on which the private message controller ends its
  // loading without asking the server.
  return kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "";
}

export function privateMessageSettingsDeps(app: AppScope): PrivateMessageSettingsDeps {
  return { storedIdentityId: () => _storedIdentityId(app), im: imRepositoryOf(app), overlay: overlayOf(app) };
}

export function blackListDeps(app: AppScope): BlackListDeps {
  return {
    // Passed as a function, so the store is read when the controller asks, not when this object is
    // built.
    storedIdentityId: () => _storedIdentityId(app),
    relations: relationRepositoryOf(app),
    overlay: overlayOf(app),
    outcomes: servicesOf(app).unknownOutcomes,
  };
}
