import type { PluginListenerHandle } from "@capacitor/core";
import type { CarrierSdkChannel } from "../../../platform/carrier/carrier_sdk_channel";
import { applyJVerifyBindAuthPrivacyCopy } from "../../../services/carrier/jverify_privacy_copy";
import type { JverifyAuthService } from "../../../services/jverify_auth_service";
import {
  ACCOUNT_LOGIN_TEXT,
  AGREEMENT_TEXT_COLOR,
  BRAND_PINK,
  buildOneClickAuthPageConfig,
  KP_ACCOUNT_LOGIN_VIEW_ID,
  KP_LOGIN_CLOSE_VIEW_ID,
  type OneClickScreenMetrics,
} from "../one_click/one_click_auth_page_config";

export const BIND_BUTTON_TEXT = "本机号一键绑定";
export const OTHER_NUMBER_TEXT = "其他号码绑定";
const KP_BIND_BACK_VIEW_ID = "kp_bind_back";
const KP_BIND_OTHER_VIEW_ID = "kp_bind_other";

/**
 * The carrier's native page described for phone binding: the sign-in page's layout with the binding button,
 * a back control in place of the close one, "其他号码绑定" in place of "其他账号登录", and the binding's agreement line:
 * the carrier's terms only, and the consent to read the number.
 */
export function buildBindAuthPageConfig(metrics: OneClickScreenMetrics, operator: string | null | undefined) {
  const { config, customViews } = buildOneClickAuthPageConfig(metrics, operator);
  config.loginButtonText = BIND_BUTTON_TEXT;
  applyJVerifyBindAuthPrivacyCopy(config, AGREEMENT_TEXT_COLOR, BRAND_PINK, operator, config.privacyTextSize ?? 11);
  const views = customViews.map((v) => {
    if (v.id === KP_LOGIN_CLOSE_VIEW_ID) {
      return {
        ...v,
        id: KP_BIND_BACK_VIEW_ID,
        images: v.images ? { normal: "jverify_bind_back", pressed: "jverify_bind_back" } : undefined,
      };
    }
    if (v.id === KP_ACCOUNT_LOGIN_VIEW_ID) {
      return { ...v, id: KP_BIND_OTHER_VIEW_ID, text: v.text === ACCOUNT_LOGIN_TEXT ? OTHER_NUMBER_TEXT : v.text };
    }
    return v;
  });
  return { config, customViews: views };
}

/** What the binding page is described with. */
export interface BindAuthPageOptions {
  sdk: CarrierSdkChannel;
  metrics: OneClickScreenMetrics;
  operator: string | undefined;
  onBack: () => void;
  onOtherNumber: () => void;
}

/** Describes the native page for binding, switches the carrier to its agreement copy, routes its two controls. */
export async function configureBindAuthPage(
  carrier: Pick<JverifyAuthService, "setPrivacyCopyMode">,
  options: BindAuthPageOptions,
): Promise<() => void> {
  await carrier.setPrivacyCopyMode("bind");
  const { config, customViews } = buildBindAuthPageConfig(options.metrics, options.operator);
  let handle: PluginListenerHandle | null = null;
  let released = false;
  void options.sdk
    .addListener("customViewClick", (e) => {
      if (e.viewId === KP_BIND_BACK_VIEW_ID) options.onBack();
      else if (e.viewId === KP_BIND_OTHER_VIEW_ID) options.onOtherNumber();
    })
    .then((h) => {
      if (released) void h.remove();
      else handle = h;
    })
    .catch(() => undefined);
  await options.sdk.setAuthPageConfig({ config, customViews });
  return () => {
    released = true;
    void handle?.remove();
  };
}
