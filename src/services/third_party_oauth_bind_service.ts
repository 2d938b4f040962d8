import { ApiException } from "../core/error/api_exception";
import { appHintsOf } from "../platform/overlay/app_hint_toast";
import { overlayOf } from "../platform/overlay/overlay";
import type { AuthRepository } from "../repositories/auth_repository";
import { ProviderTexts, THIRD_PARTY_AUTH_PROVIDERS, type ThirdPartyProvider } from "./oauth_providers";
import {
  isPlatformTimeout,
  isSdkMissing,
  newWeChatAuthState,
  type QqAuthService,
  QqAuthSupersededException,
  type ThirdPartyAuthService,
  WECHAT_BIND_STATE,
  type WeChatAuthService,
} from "./third_party_auth_service";

const TAG = "[OauthBind]";

/** The app whose overlay tells the binding's outcome. */
type BindApp = ThirdPartyAuthService["app"];

/** Every outcome of a binding is told with one short toast, after the loading overlay has gone. */
async function _bindToast(app: BindApp, text: string): Promise<void> {
  overlayOf(app).dismissLoading();
  // Not waited for: the binding has ended when its toast appears, and the next tap may start another.
  void appHintsOf(app).show(text);
}

/** Links a WeChat, QQ or Apple account to the signed-in account, or removes the link; the caller reloads. */
export class ThirdPartyOauthBindService {
  /** True when the account was linked; `auth` is the app's outside sign-ins, which the binding uses, `server` its calls. */
  static async bind(
    provider: ThirdPartyProvider,
    auth: ThirdPartyAuthService,
    server: Pick<AuthRepository, "postOauthBind">,
  ): Promise<boolean> {
    if (provider === "APPLE") {
      await _bindToast(auth.app, "Apple ID 绑定仅支持 iOS 设备");
      return false;
    }
    // Set up here too: opened before the start's first screen, the settings page may come before the app did it.
    auth.ensureInstalled();
    try {
      const credential =
        provider === "QQ" ? await _qqCredential(auth.app, auth.qq) : await _weChatCredential(auth.app, auth.weChat);
      if (credential === null) return false;
      if (credential === undefined) {
        await auth.waitUntilOverlayReady();
        await _bindToast(auth.app, ProviderTexts.bindAuthCanceled(provider));
        return false;
      }
      overlayOf(auth.app).showLoading("绑定中...");
      await server.postOauthBind(credential, provider);
      await _bindToast(auth.app, ProviderTexts.bindSuccess(provider));
      return true;
    } catch (e) {
      await _reportBindFailure(auth.app, e, provider);
      return false;
    } finally {
      overlayOf(auth.app).dismissLoading();
    }
  }

  /** True when the link was removed; `app` is the one whose overlay shows the unbinding. */
  static async unbind(
    provider: ThirdPartyProvider,
    app: BindApp,
    server: Pick<AuthRepository, "deleteOauthBind">,
  ): Promise<boolean> {
    overlayOf(app).showLoading("解绑中...");
    try {
      await server.deleteOauthBind(provider);
      await _bindToast(app, `已解除${THIRD_PARTY_AUTH_PROVIDERS[provider].bindToastName}绑定`);
      return true;
    } catch (e) {
      if (e instanceof ApiException) {
        if (!e.handled) await _bindToast(app, e.message);
      } else {
        console.warn(TAG, "unbind failed", e instanceof Error ? e.name : "");
        await _bindToast(app, `${THIRD_PARTY_AUTH_PROVIDERS[provider].bindToastName}解绑失败，请重试`);
      }
      return false;
    } finally {
      overlayOf(app).dismissLoading();
    }
  }
}

/** The access token; undefined when cancelled, null when the binding already ended with its toast. */
async function _qqCredential(app: BindApp, qq: QqAuthService): Promise<string | undefined | null> {
  await qq.ensureRegistered();
  if (!(await qq.isClientInstalled())) {
    await _bindToast(app, "请先安装 QQ 或 TIM 客户端");
    return null;
  }
  return qq.requestAuthCode();
}

async function _weChatCredential(app: BindApp, weChat: WeChatAuthService): Promise<string | undefined | null> {
  await weChat.ensureRegistered();
  if (!(await weChat.isWeChatInstalled())) {
    await _bindToast(app, "请先安装微信客户端");
    return null;
  }
  return weChat.requestAuthCode({ state: newWeChatAuthState(WECHAT_BIND_STATE) });
}

async function _reportBindFailure(app: BindApp, e: unknown, provider: ThirdPartyProvider): Promise<void> {
  const toastName = THIRD_PARTY_AUTH_PROVIDERS[provider].bindToastName;
  if (e instanceof QqAuthSupersededException) return;
  if (e instanceof ApiException) {
    if (e.handled) return;
    await _bindToast(app, e.message.trim() === "" ? ProviderTexts.bindFailed(provider) : e.message);
    return;
  }
  if (isSdkMissing(e)) return _bindToast(app, `${toastName}授权组件未就绪，请完全退出 App 后重新编译安装`);
  if (isPlatformTimeout(e)) return _bindToast(app, `${toastName}授权超时，请重试`);
  console.debug(TAG, "OAuth bind failed: ", e instanceof Error ? e.name : "");
  await _bindToast(app, ProviderTexts.bindFailed(provider));
}
