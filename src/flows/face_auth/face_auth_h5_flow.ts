import { serviceWebOrigin } from "../../config/app_config";
import type { AppScope } from "../../core/di/app_scope";
import { ApiException } from "../../core/error/api_exception";
import { openBankSignPage, PENDING_SIGN_KEY } from "../../core/navigation/bank_sign_navigation";
import { navigatorOf } from "../../core/navigation/navigator";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { overlayOf } from "../../platform/overlay/overlay";
import { accountRepositoryOf } from "../../repositories/account_repository";

/**
 * The live-face check of one payout account on the partner's page; the outcome is read from the server after.
 * The pending key is cleared on the way out only while it still names this account.
 */
export async function openFaceAuthFlow(app: AppScope, accountId: string): Promise<void> {
  if (accountId === "") {
    void overlayOf(app).showToast("账户信息异常，请刷新后重试");
    return;
  }
  overlayOf(app).showLoading("认证中...");
  let url: string;
  try {
    url = await accountRepositoryOf(app).getFaceAuthUrl(accountId);
  } catch (e) {
    overlayOf(app).dismissLoading();
    if (e instanceof ApiException) {
      if (!e.handled) void overlayOf(app).showToast(e.message);
    } else {
      void overlayOf(app).showToast(`认证失败: ${e instanceof Error ? e.message : String(e)}`);
    }
    return;
  }
  overlayOf(app).dismissLoading();
  if (url === "") {
    void overlayOf(app).showToast("获取认证地址失败");
    return;
  }
  kvStoresOf(app.container).main.write(PENDING_SIGN_KEY, accountId);
  try {
    await openBankSignPage(navigatorOf(app), {
      url,
      redirectUrl: serviceWebOrigin(),
      accountId,
      title: "人脸认证",
      isFaceAuth: true,
    });
  } finally {
    if (kvStoresOf(app.container).main.readString(PENDING_SIGN_KEY) === accountId)
      void kvStoresOf(app.container).main.remove(PENDING_SIGN_KEY);
  }
}
