import { AppConfig } from "../../config/app_config";
import { isJsonObject } from "../../core/json/json_readers";
import { AppColors } from "../../theme/app_colors";
import { el } from "../standin_element";

/** The outside apps the stand-in plays: WeChat, QQ and Apple sign-in. */
export type StandinOauthApp = "wechat" | "qq" | "apple";

/** What the stand-in server says the outside app of this "phone" is: installed or not, and who is signed in. */
export interface StandinOauthDevice {
  installed: boolean;
  /** The outside account's id; the stand-in's credentials carry it to the server. */
  account: string;
}

/** How the tester answered for the user on the authorization page. */
export type StandinAuthorizationChoice = "approve" | "cancel" | "approveTwice" | "stay";

export const STANDIN_OAUTH_PATH = "/__standin/oauth/device";
const STANDIN_READ_TIMEOUT_MS = 1_500;
const PAGE_Z_INDEX = "2147483000";
const NOT_INSTALLED: StandinOauthDevice = { installed: false, account: "" };

const CHOICES: ReadonlyArray<{ choice: StandinAuthorizationChoice; label: string }> = [
  { choice: "approve", label: "同意" },
  { choice: "cancel", label: "取消" },
  // A real SDK has been seen to call back twice for one request.
  { choice: "approveTwice", label: "同意（回答两次）" },
  // The user stays in the other app: the request hears nothing until its time-out.
  { choice: "stay", label: "不回答" },
];

/** Reads the stand-in's device switch for one app; anything unreadable means the app is missing. */
export function standinOauthDeviceFromJson(json: unknown, app: StandinOauthApp): StandinOauthDevice {
  if (!isJsonObject(json)) return NOT_INSTALLED;
  const entry = json[app];
  if (!isJsonObject(entry)) return NOT_INSTALLED;
  const account = typeof entry.account === "string" ? entry.account.trim() : "";
  return { installed: entry.installed === true && account !== "", account };
}

export async function readStandinOauthDevice(
  app: StandinOauthApp,
  baseUrl = AppConfig.apiBaseUrl,
): Promise<StandinOauthDevice> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), STANDIN_READ_TIMEOUT_MS);
  try {
    const reply = await fetch(`${baseUrl}${STANDIN_OAUTH_PATH}`, { cache: "no-store", signal: controller.signal });
    if (!reply.ok) return NOT_INSTALLED;
    return standinOauthDeviceFromJson(JSON.parse(await reply.text()) as unknown, app);
  } catch {
    return NOT_INSTALLED;
  } finally {
    clearTimeout(timer);
  }
}

/** A button that sends something to the app while the page stays: what someone else could send meanwhile. */
export type StandinSideAnswer = { label: string; send: () => void };

/**
 * The other app's authorization page, drawn over the app: the tester answers for the user. Resolves with the
 * choice once a button is tapped; the page is gone by then. Side answers leave the page open.
 */
export function showStandinAuthorizationPage(options: {
  appName: string;
  account: string;
  scope: string;
  sideAnswers?: readonly StandinSideAnswer[];
}): Promise<StandinAuthorizationChoice> {
  return new Promise((resolve) => {
    const mask = el("div", {
      position: "fixed",
      inset: "0",
      zIndex: PAGE_Z_INDEX,
      background: AppColors.surfaceLight,
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "12px",
      padding: "24px",
      boxSizing: "border-box",
      fontFamily: "sans-serif",
    });
    mask.setAttribute("role", "dialog");
    mask.setAttribute("aria-label", `${options.appName}授权`);
    const heading = el(
      "p",
      { margin: "0", fontSize: "18px", color: AppColors.appBarTitle },
      `${options.appName}授权登录`,
    );
    const who = el(
      "p",
      { margin: "0 0 12px", fontSize: "13px", color: AppColors.textMuted },
      `账号 ${options.account}`,
    );
    const scope = el(
      "p",
      { margin: "0 0 20px", fontSize: "12px", color: AppColors.textFaint },
      `申请权限：${options.scope}`,
    );
    mask.append(heading, who, scope);
    for (const { choice, label } of CHOICES) {
      const b = el("button", {
        width: "240px",
        height: "42px",
        border: "none",
        borderRadius: "6px",
        background: choice === "approve" ? AppColors.wechatGreen : AppColors.white,
        color: choice === "approve" ? AppColors.white : AppColors.appBarTitle,
        fontSize: "15px",
      });
      b.type = "button";
      b.textContent = label;
      b.addEventListener("click", () => {
        mask.remove();
        resolve(choice);
      });
      mask.append(b);
    }
    for (const side of options.sideAnswers ?? []) {
      const b = el(
        "button",
        {
          width: "240px",
          height: "36px",
          border: `1px dashed ${AppColors.textDisabled}`,
          borderRadius: "6px",
          background: "none",
        },
        side.label,
      );
      b.type = "button";
      b.addEventListener("click", () => side.send());
      mask.append(b);
    }
    document.body.append(mask);
  });
}

/** A credential the stand-in server can read back: which app, which outside account, and a one-time part. */
export function standinCredential(app: StandinOauthApp, account: string): string {
  const once = Math.random().toString(36).slice(2, 10);
  return `standin-${app}:${account}:${once}`;
}
