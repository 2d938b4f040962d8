import type { AppScope } from "../../core/di/app_scope";
import { textFormOf } from "../../core/json/json_readers";
import { navigatorOf } from "../../core/navigation/navigator";
import { AppRoutes, ArgumentRoutes } from "../../core/navigation/route_names";
import { WeChatShareUrls } from "../../models/share/we_chat_share_urls";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { H5RouteJump } from "./h5_route_jump";

const TAG = "🔗 DeepLinkService:";
export const APP_SCHEME = "velmoapp";
export const KP_FACE_AUTH_VERIFY_TOKEN_KEY = "KP_FACE_AUTH_VERIFY_TOKEN_KEY";
export const KP_PENDING_BANK_SIGN_ACCOUNT_ID_KEY = "KP_PENDING_BANK_SIGN_ACCOUNT_ID_KEY";
/** The pages a signing result returns to once the card is signed. */
export const SIGNING_RETURN_ROUTES: readonly string[] = [
  AppRoutes.alipayAccount,
  AppRoutes.cashOut,
  AppRoutes.incomeWithdraw,
  AppRoutes.main,
];

function _logFailure(e: unknown): void {
  console.warn(TAG, "link target not opened", e instanceof Error ? e.message : "");
}

/** What a signing link needs of the company contract page; the page implements it while it is open. */
export class CorporateContractReloadPort {
  /** Reloads the open contract page in place; false when none took it. */
  reloadOpen(): boolean {
    return false;
  }
}

export type RealNameResultArgs = {
  isSuccess: boolean;
  failureReason?: string;
  verifyToken?: string;
  changeType: string;
};

/**
 * The real-name return's query, with the success text possibly carrying change type and token after "_"; none
 * (logged) when a value is not one the page knows: the outcome "true" or "false", a change type of the flows.
 */
export function readRealNameResult(
  query: URLSearchParams,
  storedToken: () => string | undefined,
): RealNameResultArgs | undefined {
  let successText = query.get("isSuccess") ?? "false";
  let changeType = query.get("changeType") ?? undefined;
  let verifyToken = query.get("verifyToken") ?? undefined;
  if (successText.includes("_")) {
    const pieces = successText.split("_");
    successText = pieces[0];
    if (pieces.length >= 2 && changeType === undefined) changeType = pieces[1];
    if (pieces.length >= 3 && verifyToken === undefined) verifyToken = pieces.slice(2).join("_");
  }
  if (verifyToken === undefined || verifyToken === "") verifyToken = storedToken();
  const outcome = successText.toLowerCase();
  const out: RealNameResultArgs = { isSuccess: outcome === "true", changeType: changeType ?? "1" };
  const failureReason = query.get("failureReason");
  if (failureReason !== null) out.failureReason = failureReason;
  if (verifyToken !== undefined && verifyToken !== "") out.verifyToken = verifyToken;
  if ((outcome !== "true" && outcome !== "false") || ArgumentRoutes.realNameAuthResult.checked(out) === undefined) {
    console.warn(TAG, "a real-name return refused");
    return undefined;
  }
  return out;
}

/** The app paths of the app's own link scheme. */
export class DeepLinkUtils {
  static appPathOf(url: URL): string {
    let path = url.pathname;
    // "velmoapp://signing_result" and "velmoapp:///signing_result" are the same link.
    if ((path === "" || path === "/") && url.host !== "") path = url.host;
    return path.startsWith("/") ? path.slice(1) : path;
  }

  /** A web link of the service's own share pages: the configured host, else this page's own origin. */
  static isShareWebLink(url: URL): boolean {
    if (url.protocol !== "https:" && url.protocol !== "http:") return false;
    let origin = globalThis.location?.origin ?? "";
    try {
      if (WeChatShareUrls.host !== "") origin = new URL(WeChatShareUrls.host).origin;
    } catch {
      return false;
    }
    return origin !== "" && url.origin === origin;
  }

  static async handleDeepLink(app: AppScope, url: URL | undefined): Promise<void> {
    if (url && DeepLinkUtils.isShareWebLink(url)) {
      if (!H5RouteJump.tryOpen(app, url.href)) console.info(TAG, "a share link of no known page");
      return;
    }
    if (!url || url.protocol !== `${APP_SCHEME}:`) {
      console.info(TAG, "not an app link");
      return;
    }
    const appPath = DeepLinkUtils.appPathOf(url);
    const kv = kvStoresOf(app.container).main;
    // Read at the case: an unknown path asks nothing of a navigator not yet installed.
    const stack = () => navigatorOf(app);
    switch (appPath) {
      case "real_name_auth_result": {
        const args = readRealNameResult(url.searchParams, () => kv.readString(KP_FACE_AUTH_VERIFY_TOKEN_KEY));
        if (args !== undefined)
          ArgumentRoutes.realNameAuthResult.on(stack()).open(args, { preventDuplicates: false }).catch(_logFailure);
        return;
      }
      case "signing_result": {
        // A stored null is no account: it must not reach the signing page as the text "null".
        const stored = textFormOf(kv.read(KP_PENDING_BANK_SIGN_ACCOUNT_ID_KEY)) ?? "";
        const account = url.searchParams.get("transferAccountId") || stored;
        if (account !== "") {
          const args = { transferAccountId: account, fromH5Redirect: true };
          // Read as the page reads it: an id that is no account id opens nothing (the reader logs it).
          if (ArgumentRoutes.signingFailed.checked(args) === undefined) return;
          void kv.remove(KP_PENDING_BANK_SIGN_ACCOUNT_ID_KEY);
          // The result takes the place of the partner's page or an older result; a form it returns to stays below.
          const options = { preventDuplicates: false };
          const moves = ArgumentRoutes.signingFailed.on(stack());
          const opened = SIGNING_RETURN_ROUTES.includes(stack().currentRoute)
            ? moves.open(args, options)
            : moves.replace(args, options);
          opened.catch(_logFailure);
        } else {
          stack().popUntil(() => false);
        }
        return;
      }
      case "corporate_contract":
        if (
          stack().currentRoute === AppRoutes.corporateContract &&
          app.ports.of(CorporateContractReloadPort).reloadOpen()
        )
          return;
        ArgumentRoutes.corporateContract.on(stack()).open().catch(_logFailure);
        return;
      default:
        console.info(TAG, "unknown app path", appPath);
    }
  }
}
