/*
 * Connects the operating-agent form to the app's storage, repository, overlay and tracker, and
 * copies partner ids to the clipboard. The controller sees plain functions and so needs no
 * AppScope itself.
 */
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { Clipboard } from "../../../platform/clipboard/clipboard_channel";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { trackerOf } from "../../../services/tracker_service";
import { partnerCentredToast } from "../partner_notices";
import { CONFIRM_TEXT, type PartnerOperationDeps } from "./partner_operation_controller";

/**
 * Repository, tracker and storage are looked up from the app at each call, while the toast takes
 * its overlay once, when this object is built.
 */
export function buildPartnerOperationDeps(app: AppScope): PartnerOperationDeps {
  return {
    // A missing identity id and an empty one both count as no session, and the controller then
    // skips the request for the appointed agent.
    hasSession: () => (kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "") !== "",
    platformCommission: (id) => islandRepositoryOf(app).getPlatformCommission(id),
    primaryAgent: (id) => islandRepositoryOf(app).getPrimaryAgent(id),
    findOperator: (id) => islandRepositoryOf(app).getAgentpeople(id),
    appoint: (body) => islandRepositoryOf(app).postSetagent(body),
    confirm: () =>
      showAppConfirmDialog(app, "提醒", { content: CONFIRM_TEXT, confirmText: "确认", contentAlign: "start" }),
    toast: partnerCentredToast(overlayOf(app)),
    notice: (text, kind, durationMs) => void overlayOf(app).showNotice(text, { kind, durationMs }),
    track: {
      enter: (id) => trackerOf(app).trackMinePartnerOpEnter(id),
      userIdInput: (text) => trackerOf(app).trackMinePartnerOpUserIdInput(text),
      searchClick: (id) => trackerOf(app).trackMinePartnerOpSearchClick(id),
      searchResult: (r, id) =>
        trackerOf(app).trackMinePartnerOpSearchResult(r === "found", id, { failed: r === "error" }),
      commissionInput: (v) => trackerOf(app).trackMinePartnerOpCommissionInput(v),
      save: (v, island, id) => trackerOf(app).trackMinePartnerOpSave(v, island, id),
    },
  };
}

/** Copies a partner's id and says so. */
export function copyPartnerId(app: AppScope, id: string): void {
  // The hint waits until the copy has succeeded. The second handler absorbs a rejection, so a
  // failed copy shows nothing and leaves no unhandled promise.
  Clipboard.copy(app, id).then(
    () => void appHintsOf(app).showCopySuccess(),
    () => undefined,
  );
}
