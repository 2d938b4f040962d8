import { serviceWebOrigin } from "../../config/app_config";
import type { AppScope } from "../../core/di/app_scope";
import { openBankSignPage } from "../../core/navigation/bank_sign_navigation";
import { movesOf, navigatorOf } from "../../core/navigation/navigator";
import { loggingOpener, type PageOpener } from "../../core/navigation/route_contract";
import { overlayOf } from "../../platform/overlay/overlay";
import { CustomerServiceUtil } from "../../services/customer_service_util";

// What the income, payout-account and withdrawal pages' deps open and show alike.

const TAG = "[Income]";

/**
 * Opens a page on `app`'s stack and completes with its result once it has left; a page still unbuilt ("暂未开放")
 * or arguments its contract refuses complete at once, with none.
 */
export const openPageIn = (app: AppScope): PageOpener => loggingOpener(TAG, movesOf(app));

/** A toast in the middle of the given app's screen, where its pages' notices show too. */
export const centreToastIn = (app: AppScope) => (text: string) => void overlayOf(app).showToast(text);

export const openCustomerServiceIn = (app: AppScope) => (pageType: string) =>
  void CustomerServiceUtil.open(app, pageType).catch((e: unknown) => {
    centreToastIn(app)(e instanceof Error ? e.message : String(e));
  });

/** Opens the partner's bank-signing page for the account on `app`'s stack; completes when it has closed. */
export const openBankSigningIn =
  (app: AppScope) =>
  (url: string, accountId: string): Promise<void> =>
    openBankSignPage(navigatorOf(app), {
      url,
      redirectUrl: serviceWebOrigin(),
      accountId,
      title: "银行卡签约",
      isFaceAuth: false,
    });
