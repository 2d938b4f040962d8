/*
 * Connects the members controller to the running app: member pages come from the island
 * repository, the block toggle from the blocked-user service, and messages, sheets and the
 * clipboard from the platform and component layers. Repository, storage and overlay are looked up
 * at each call, while the page opener is made once as the object is built. The island id is fixed
 * here, so the controller passes just page, keyword and filters.
 */
import { islandPageOpenerIn } from "../../../components/island_post_card/island_post_navigation";
import { ReportReasonBottomSheet } from "../../../components/report_reason_sheet/report_reason_bottom_sheet";
import type { AppScope } from "../../../core/di/app_scope";
import { Clipboard } from "../../../platform/clipboard/clipboard_channel";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { servicesOf } from "../../../services/app_services";
import { toggleBlock } from "../../../services/blocked_user_service";
import { type IslandMembersDeps, MEMBERS_PAGE_SIZE } from "./island_members_controller";
import { showIslandMembersBlockDialog, showIslandMembersMoreSheet } from "./island_members_sheet";

/** `setTimeout` is the controller's own, so its search debounce ends with it. */
export function buildIslandMembersDeps(
  app: AppScope,
  islandId: string,
  setTimeout: IslandMembersDeps["setTimeout"],
): IslandMembersDeps {
  return {
    // The keyword comes after the tab's filters, so it would win over a filter of the same name;
    // an empty keyword is passed on too.
    fetchPage: (page, keyword, filters) =>
      islandRepositoryOf(app).pageIslandUser(page, islandId, MEMBERS_PAGE_SIZE, { ...filters, userKeyword: keyword }),
    toggleBlacklist: (me, member) => toggleBlock(app, servicesOf(app).unknownOutcomes, me, member),
    // No stored id gives an empty string rather than undefined, as the interface promises a
    // string.
    currentUserId: () => (kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "").trim(),
    notice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: 2_000 }),
    toast: (text) => void overlayOf(app).showToast(text),
    moreSheet: (m) => showIslandMembersMoreSheet(app, m),
    blockDialog: (blacklisted) => showIslandMembersBlockDialog(app, blacklisted),
    pickReportReason: () => ReportReasonBottomSheet.pick(app),
    open: islandPageOpenerIn(app),
    copy: (text) => Clipboard.copy(app, text),
    copySuccess: () => void appHintsOf(app).showCopySuccess(),
    setTimeout,
  };
}
