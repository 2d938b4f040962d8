/*
 * Holds the route modules for the coupon list and the coupon form, with each controller's
 * dependencies written inline over static services instead of an app scope. Opening a route runs
 * its binding, which reads the arguments and registers a controller; the page component then
 * fetches that controller. The two meet when the list opens the form and waits for its result.
 */
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { showDatePickerDialog } from "../../components/expiry_date_picker/show_date_picker_dialog";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteModule } from "../../core/navigation/route_entry";
import { AppRoutes, ArgumentRoutes } from "../../core/navigation/route_names";
import { WeChatShareSheet } from "../../flows/we_chat_share_sheet/we_chat_share_sheet";
import type { CouponModel } from "../../models/coupon/coupon";
import { WeChatShareContent } from "../../models/share/we_chat_share_content";
import { WeChatShareUrls } from "../../models/share/we_chat_share_urls";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { Overlay } from "../../platform/overlay/overlay";
import { CouponRepository } from "../../repositories/coupon_repository";
import { CouponFormController } from "./coupon_form_controller";
import { CouponFormPage } from "./coupon_form_page";
import { CouponListController } from "./coupon_list_controller";
import { type CouponListModel, CouponListPage } from "./coupon_list_page";
import { showIslandPostMoreActions } from "./coupon_menu";

/**
 * Already has the shape of the controller's share dependency, so it is passed there by name
 * without a wrapper.
 */
function _share(islandId: string, couponRuleId: string): void {
  void WeChatShareSheet.show(async () => {
    // Read inside the callback, so it is the identity stored when the content is built. A null
    // becomes undefined, which the link treats as no sharer given.
    const shareId = KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? undefined;
    const link = WeChatShareUrls.islandIntroduce(islandId, shareId, { couponId: couponRuleId });
    return new WeChatShareContent("Tolva优惠券", "快来领取优惠券吧", link);
  });
}

/**
 * Defined once at module level, so its identity never changes and the page's memo on menuFor holds
 * without a useMemo here.
 */
const _menuFor = (c: CouponListModel) => (coupon: CouponModel) => showIslandPostMoreActions(c, coupon);

/**
 * Exists only to supply menuFor, since a route's page is rendered without that prop.
 */
function ListPage() {
  return <CouponListPage menuFor={_menuFor} />;
}

export const listRoute: RouteModule = {
  page: ListPage,
  binding: (inputs) => {
    // Absent arguments give an empty island id, which then goes into the page request and into
    // each form or share call.
    const islandId = ArgumentRoutes.couponList.read(inputs)?.islandId ?? "";
    // The controller is created by the factory, so its deps object is built along with it and not
    // shared between visits.
    Registry.putFresh(
      CouponListController,
      () =>
        new CouponListController(islandId, {
          // The controller passes its own island id as the second argument, so the arrow needs
          // nothing from the binding.
          pageRules: (current, id) => CouponRepository.pageCouponRule(current, id),
          deleteRule: (id) => CouponRepository.deleteCouponRule(id),
          // The push promise is returned because the controller awaits it: a result of true
          // reloads the list, anything else leaves it as it is.
          openForm: (island, couponRuleId) =>
            Navigator.push(AppRoutes.couponForm, {
              parameters: { islandId: island, couponRuleId },
              preventDuplicates: false,
            }),
          share: _share,
          // The dialog's answer gates the delete request; the warning text says the action cannot
          // be undone.
          confirmDelete: () =>
            showAppConfirmDialog("确认删除", {
              content: "确定要删除此优惠券吗？此操作不可撤销。",
              confirmText: "确定",
            }),
          success: (text, durationMs) => void Overlay.showNotice(text, { kind: "success", durationMs }),
          failure: (text, durationMs) => void Overlay.showNotice(text, { kind: "failure", durationMs }),
        }),
    );
  },
};

export const formRoute: RouteModule = {
  page: CouponFormPage,
  binding: (inputs) => {
    // Both ids fall back together, so a form opened without arguments gets an empty rule id, the
    // same value the list uses for adding.
    const { islandId, couponRuleId } = ArgumentRoutes.couponForm.read(inputs) ?? { islandId: "", couponRuleId: "" };
    Registry.putFresh(
      CouponFormController,
      () =>
        new CouponFormController(islandId, couponRuleId, {
          // The form's reads and writes use three separate repository calls; only editRule needs
          // the id beside the body.
          getRule: (id) => CouponRepository.getDetailCouponRule(id),
          addRule: (body) => CouponRepository.addCouponRule(body),
          editRule: (id, body) => CouponRepository.putCouponRuleEdit(id, body),
          // The date returns through onPicked, so the dialog's own return value is dropped.
          pickDate: (initial, onPicked) => void showDatePickerDialog(initial, onPicked),
          toast: (text, durationMs) => void Overlay.showToast(text, { durationMs }),
          failure: (text, durationMs) => void Overlay.showNotice(text, { kind: "failure", durationMs }),
          // The value given here is what the list's openForm promise resolves to, which makes it
          // the signal for reloading.
          back: (result) => Navigator.back(result),
          // Passing the clock in lets a test fix the time the controller sees.
          now: () => Date.now(),
        }),
    );
  },
};
