/*
 * Binds the island's service pages to their controllers. Each binding reads the route arguments,
 * falls back to an empty island id and registers a controller that receives its services as small
 * functions. No app scope is used: the functions call the shared repositories, Overlay and
 * Navigator directly, at the moment the controller needs them.
 */
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { Ports } from "../../core/di/port";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes, PathRoutes } from "../../core/navigation/route_names";
import { ReminderModel } from "../../models/island/reminder";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { Overlay } from "../../platform/overlay/overlay";
import { IslandRepository } from "../../repositories/island_repository";
import { IslandUserRepository } from "../../repositories/island_user_repository";
import { OrderRepository } from "../../repositories/order_repository";
import { ReminderRepository } from "../../repositories/reminder_repository";

import { IslandListsPort } from "../island_create";
import { CustomerServiceSettingsController } from "./customer_service_settings_controller";
import { CustomerServiceSettingsPage } from "./customer_service_settings_page";
import { RefundIslandOrderController } from "./refund_island_order_controller";
import { RefundIslandOrderPage } from "./refund_island_order_page";
import { IslandReminderFormController, IslandReminderListController } from "./reminder_controllers";
import { IslandReminderFormPage, IslandReminderListPage } from "./reminder_pages";

/**
 * The settings are read through one repository and written through another, so a change to their
 * shape concerns both.
 */
export const customerServiceRoute: RouteModule = {
  page: CustomerServiceSettingsPage,
  binding: (inputs) => {
    const islandId = ArgumentRoutes.customerServiceSettings.read(inputs)?.islandId ?? "";
    Registry.putFresh(
      CustomerServiceSettingsController,
      () =>
        new CustomerServiceSettingsController(islandId, {
          load: (id) => IslandRepository.getKefuConfig(id),
          save: (id, config) => IslandUserRepository.putKefuConfig(id, config),
          toast: (text) => void Overlay.showToast(text),
          error: (text, durationMs) => void Overlay.showNotice(text, { kind: "error", durationMs }),
          showLoading: (text) => Overlay.showLoading(text),
          // Dismissing takes no handle, so the controller that shows the loading layer has to
          // dismiss it itself, after a failure as well.
          dismissLoading: () => Overlay.dismissLoading(),
          back: (result) => Navigator.back(result),
        }),
    );
  },
};

/**
 * The page resolves the controller by the class registered here, so the two must name the same
 * one.
 */
export const reminderListRoute: RouteModule = {
  page: IslandReminderListPage,
  binding: (inputs) => {
    const islandId = ArgumentRoutes.islandReminderList.read(inputs)?.islandId ?? "";
    Registry.putFresh(
      IslandReminderListController,
      () =>
        new IslandReminderListController(islandId, {
          pageReminders: (current, id) => ReminderRepository.pageIslandNotice(current, id),
          // The reminder travels as the object itself, or undefined for a new one, and the form's
          // binding tests its class on arrival.
          openForm: (id, reminder) => ArgumentRoutes.islandReminderForm.open({ islandId: id, reminder }),
          error: (text, durationMs) => void Overlay.showNotice(text, { kind: "error", durationMs }),
        }),
    );
  },
};

/**
 * Serves new and edited reminders alike; whether a reminder arrives in the arguments decides
 * which.
 */
export const reminderFormRoute: RouteModule = {
  page: IslandReminderFormPage,
  binding: (inputs) => {
    const read = ArgumentRoutes.islandReminderForm.read(inputs);
    const islandId = read?.islandId ?? "";
    // Types are gone at run time, so the class is tested. A copy without its prototype, as a JSON
    // round trip would leave it, is dropped and the form starts empty.
    const reminder = read?.reminder instanceof ReminderModel ? read.reminder : undefined;
    Registry.putFresh(
      IslandReminderFormController,
      () =>
        new IslandReminderFormController(islandId, reminder, {
          save: (body) => ReminderRepository.saveOrEditNotice(body),
          toast: (text) => void Overlay.showToast(text),
          back: (result) => Navigator.back(result),
        }),
    );
  },
};

/**
 * Even the clock, the stored identity and the confirmation dialog are passed in as functions, so
 * the controller can be run with a fixed time and a prepared answer.
 */
export const refundRoute: RouteModule = {
  page: RefundIslandOrderPage,
  binding: (inputs) => {
    const islandId = ArgumentRoutes.refundIslandOrder.read(inputs)?.islandId ?? "";
    Registry.putFresh(
      RefundIslandOrderController,
      () =>
        new RefundIslandOrderController(islandId, {
          // Read from storage at each call instead of once at binding, so a later change of
          // identity is seen. With none stored the result is an empty string.
          identityId: () => KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
          joinOrder: (id, user) => OrderRepository.getObtainUserJoinIslandOrder(id, user),
          apply: (id, info, reason) => OrderRepository.postJoinIslandApplyForRefund(id, info, reason),
          // Title and button text are fixed here; the controller supplies only the question.
          confirm: (content) => showAppConfirmDialog("提示", { content, confirmText: "确定" }),
          // The port is resolved at the time of the call, so it need not be bound yet when this
          // route is.
          refreshIslands: () => Ports.of(IslandListsPort).refreshIslands(),
          // Nobody awaits the navigation, so the catch keeps a failure from becoming an unhandled
          // rejection. It is only logged, and the controller does not learn of it.
          openIsland: (id) =>
            void PathRoutes.islandDetail
              .replace({ islandId: id })
              .catch((e: unknown) => console.warn("[RefundIslandOrder]", "island not opened", e)),
          error: (text, durationMs) => void Overlay.showNotice(text, { kind: "error", durationMs }),
          now: () => Date.now(),
        }),
    );
  },
};
