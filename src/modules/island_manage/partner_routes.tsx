/*
 * Defines the routes for the partner list, the form for one partner and the operating-agent page.
 * Each binding reads its arguments, falls back to defaults where they are missing, and registers a
 * controller factory with functions that call the repository, overlay and tracker. The pages then
 * find their controllers by class, so a binding has to run before its page renders.
 */
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { IslandAgentModel } from "../../models/island/island_agent";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import { IslandRepository } from "../../repositories/island_repository";
import { TrackerService } from "../../services/tracker_service";
import { EXHAUSTED_CONTENT, EXHAUSTED_TITLE, PartnerManagementController } from "./partner_management_controller";
import { PartnerManagementPage } from "./partner_management_page";
import { CONFIRM_TEXT, PartnerOperationController } from "./partner_operation_controller";
import { PartnerOperationPage } from "./partner_operation_page";
import { PartnerSettingsController } from "./partner_settings_controller";
import { PartnerSettingsPage } from "./partner_settings_page";

/**
 * Fixes the kind first and returns a function of text and duration, the shape the controllers
 * expect for failure, error and success. The void drops the result, so callers do not wait for the
 * notice.
 */
const _notice = (kind: "success" | "failure" | "error") => (text: string, durationMs?: number) =>
  void Overlay.showNotice(text, { kind, durationMs });
const _centredToast = (text: string) => void Overlay.showToast(text, { durationMs: 2_000 });

/**
 * The list page reaches the partner form through openForm, whose arguments settingsRoute reads
 * back below.
 */
export const managementRoute: RouteModule = {
  page: PartnerManagementPage,
  binding: (inputs) => {
    // An absent argument object yields an empty id, not a failed binding.
    const islandId = ArgumentRoutes.partnerManagement.read(inputs)?.islandId ?? "";
    Registry.putFresh(
      PartnerManagementController,
      () =>
        new PartnerManagementController(islandId, {
          listAgents: (id) => IslandRepository.getListIslandAgent(id),
          platformCommission: (id) => IslandRepository.getPlatformCommission(id),
          openForm: (args) => ArgumentRoutes.partnerSettings.open(args),
          // A plain message with one button: the cancel button is turned off and the dialog's
          // answer is dropped, as there is nothing to choose.
          showExhausted: () =>
            void showAppConfirmDialog(EXHAUSTED_TITLE, {
              content: EXHAUSTED_CONTENT,
              confirmText: "确定",
              showCancel: false,
            }),
          failure: _notice("failure"),
          error: _notice("error"),
          track: {
            enter: (id, n) => TrackerService.trackMinePartnerMgmtEnter(id, n),
            add: (id) => TrackerService.trackMinePartnerMgmtAddClick(id),
            edit: (id, partner) => TrackerService.trackMinePartnerMgmtEditClick(id, partner),
          },
        }),
    );
  },
};

/**
 * Serves both adding and editing a partner; whether an agent is among the arguments decides which.
 */
export const settingsRoute: RouteModule = {
  page: PartnerSettingsPage,
  binding: (inputs) => {
    const read = ArgumentRoutes.partnerSettings.read(inputs);
    // Just a real IslandAgentModel instance counts as an agent; anything else, such as a plain
    // object of the same shape, opens the form for adding. A missing cap becomes 0 and not
    // unlimited.
    const args = {
      islandId: read?.islandId ?? "",
      agent: read?.agent instanceof IslandAgentModel ? read.agent : undefined,
      maxCommissionFen: read?.maxCommissionFen ?? 0,
      platformCommissionFen: read?.platformCommissionFen ?? 0,
    };
    // The arguments are read before the factory is registered, so the controller gets the values
    // of this opening even if it is built later.
    Registry.putFresh(
      PartnerSettingsController,
      () =>
        new PartnerSettingsController(args, {
          findUser: (id) => IslandRepository.getUserBasicInfo(id),
          savePartner: (body) => IslandRepository.postAddPartner(body),
          toast: _centredToast,
          failure: _notice("failure"),
          error: _notice("error"),
          success: _notice("success"),
          // Hands the form's result to the page that opened it; the controller passes true after a
          // successful save.
          back: (result) => Navigator.back(result),
          track: {
            enter: (id) => TrackerService.trackMinePartnerSetEnter(id),
            userIdInput: (text) => TrackerService.trackMinePartnerSetUserIdInput(text),
            searchClick: (id) => TrackerService.trackMinePartnerSetSearchClick(id),
            // Three outcomes are packed into two flags: "found" gives true and failed false,
            // "not_found" gives false and false, "error" gives false and failed true. An unknown
            // user thus stays distinct from a failed request.
            searchResult: (r, id) =>
              TrackerService.trackMinePartnerSetSearchResult(r === "found", id, { failed: r === "error" }),
            commissionInput: (v) => TrackerService.trackMinePartnerSetCommissionInput(v),
            save: (v, island, id) => TrackerService.trackMinePartnerSetSave(v, island, id),
          },
        }),
    );
  },
};

/**
 * The copy hint follows the clipboard promise, so it appears after the text has been written and
 * not on the click.
 */
function OperationPage() {
  return (
    <PartnerOperationPage copyId={(id) => void Clipboard.setText(id).then(() => AppHintToast.showCopySuccess())} />
  );
}

export const operationRoute: RouteModule = {
  page: OperationPage,
  binding: (inputs) => {
    const islandId = ArgumentRoutes.partnerOperation.read(inputs)?.islandId ?? "";
    Registry.putFresh(
      PartnerOperationController,
      () =>
        new PartnerOperationController(islandId, {
          // A missing and an empty identity id both mean no session, in which case the controller
          // does not ask for the primary agent.
          hasSession: () => (KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? "") !== "",
          platformCommission: (id) => IslandRepository.getPlatformCommission(id),
          primaryAgent: (id) => IslandRepository.getPrimaryAgent(id),
          findOperator: (id) => IslandRepository.getAgentpeople(id),
          appoint: (body) => IslandRepository.postSetagent(body),
          // The answer goes back to the controller, which sends the appointment on true and stops
          // on false.
          confirm: () =>
            showAppConfirmDialog("提醒", { content: CONFIRM_TEXT, confirmText: "确认", contentAlign: "start" }),
          toast: _centredToast,
          // The controller gives no duration for its success notice; undefined is passed on and
          // the length is left to showNotice.
          notice: (text, kind, durationMs) => void Overlay.showNotice(text, { kind, durationMs }),
          track: {
            enter: (id) => TrackerService.trackMinePartnerOpEnter(id),
            userIdInput: (text) => TrackerService.trackMinePartnerOpUserIdInput(text),
            searchClick: (id) => TrackerService.trackMinePartnerOpSearchClick(id),
            searchResult: (r, id) =>
              TrackerService.trackMinePartnerOpSearchResult(r === "found", id, { failed: r === "error" }),
            commissionInput: (v) => TrackerService.trackMinePartnerOpCommissionInput(v),
            save: (v, island, id) => TrackerService.trackMinePartnerOpSave(v, island, id),
          },
        }),
    );
  },
};
