import { WebPlugin } from "@capacitor/core";
import { AppColors } from "../../theme/app_colors";
import { el } from "../standin_element";
import { readStandinOauthDevice, showStandinAuthorizationPage, standinCredential } from "./standin_authorization";
import type { WeChatResponse, WeChatSdkChannel, WeChatWebPageShare } from "./wechat_channel";

/** A tester sets this key of the page's local storage to "not_installed" to have no WeChat on this "phone". */
export const STANDIN_WECHAT_KEY = "standin_wechat";
const SHEET_Z_INDEX = "2147483000";
// The answer arrives as the user comes back to the app, a moment after leaving WeChat.
const RETURN_DELAY_MS = 300;
const SECOND_ANSWER_DELAY_MS = 120;
/** The account of the forged answers: a code of someone else's WeChat, which must not sign this user in. */
export const STANDIN_WECHAT_INTRUDER = "wx-intruder";
/** A state anyone could guess: the fixed one a careless app sends. */
const GUESSED_STATE = "island_wechat_oauth";

type Choice = { label: string; response?: WeChatResponse };

const CHOICES: readonly Choice[] = [
  { label: "发送", response: { type: "share", errCode: 0 } },
  { label: "取消", response: { type: "share", errCode: -2, errStr: "用户取消" } },
  { label: "发送失败", response: { type: "share", errCode: -1, errStr: "发送失败" } },
  // Staying in WeChat: the app hears nothing.
  { label: "留在微信" },
];

/** WeChat in a browser: a sheet that shows the shared card and lets the tester answer for the user. */
export class WeChatBrowser extends WebPlugin implements WeChatSdkChannel {
  async register(): Promise<void> {}

  async isInstalled(): Promise<{ installed: boolean }> {
    let setting: string | null = null;
    try {
      setting = globalThis.localStorage?.getItem(STANDIN_WECHAT_KEY) ?? null;
    } catch {
      setting = null;
    }
    if (setting === "not_installed") return { installed: false };
    return { installed: (await readStandinOauthDevice("wechat")).installed };
  }

  /** The stand-in's authorization page; the answer reaches the listeners as WeChat's would. */
  async sendAuthRequest({ scope, state }: { scope: string; state: string }): Promise<{ sent: boolean }> {
    const device = await readStandinOauthDevice("wechat");
    if (!device.installed) return { sent: false };
    const answer = (response: WeChatResponse, delay: number) =>
      setTimeout(() => this.notifyListeners("response", response), delay);
    const forged = (forgedState: string | undefined) => () =>
      answer(
        { type: "auth", errCode: 0, code: standinCredential("wechat", STANDIN_WECHAT_INTRUDER), state: forgedState },
        0,
      );
    const sideAnswers = [
      { label: "伪造的回答（无 state）", send: forged(undefined) },
      { label: "伪造的回答（猜测的 state）", send: forged(GUESSED_STATE) },
    ];
    void showStandinAuthorizationPage({ appName: "微信", account: device.account, scope, sideAnswers }).then(
      (choice) => {
        if (choice === "cancel") answer({ type: "auth", errCode: -2, errStr: "用户取消", state }, RETURN_DELAY_MS);
        if (choice === "approve" || choice === "approveTwice") {
          const code = standinCredential("wechat", device.account);
          answer({ type: "auth", errCode: 0, code, state }, RETURN_DELAY_MS);
          if (choice === "approveTwice") {
            answer({ type: "auth", errCode: 0, code, state }, RETURN_DELAY_MS + SECOND_ANSWER_DELAY_MS);
          }
        }
      },
    );
    return { sent: true };
  }

  /** Nothing is ever left undelivered in a browser: the page answers while the app runs. */
  async resumeMessage(): Promise<void> {}

  async shareWebPage(options: WeChatWebPageShare): Promise<{ sent: boolean }> {
    const mask = el("div", {
      position: "fixed",
      inset: "0",
      zIndex: SHEET_Z_INDEX,
      background: AppColors.blackA46,
      display: "flex",
      alignItems: "flex-end",
    });
    const sheet = el("div", {
      width: "100%",
      background: AppColors.wechatPageGrey,
      borderRadius: "12px 12px 0 0",
      padding: "16px",
      boxSizing: "border-box",
      fontFamily: "sans-serif",
    });
    sheet.setAttribute("role", "dialog");
    sheet.setAttribute("aria-label", "微信分享");
    const heading = el("p", {
      margin: "0 0 12px",
      fontSize: "15px",
      color: AppColors.appBarTitle,
      textAlign: "center",
    });
    heading.textContent = options.scene === 1 ? "分享到朋友圈" : "发送给朋友";
    const card = el("div", {
      display: "flex",
      gap: "10px",
      background: AppColors.white,
      borderRadius: "6px",
      padding: "10px",
    });
    if (options.thumbBase64) {
      const img = el("img", { width: "52px", height: "52px", objectFit: "cover", flex: "none" });
      img.alt = "缩略图";
      img.src = `data:image/png;base64,${options.thumbBase64}`;
      card.append(img);
    }
    const texts = el("div", { minWidth: "0" });
    texts.append(
      el("p", { margin: "0", fontSize: "14px", color: AppColors.appBarTitle }, options.title),
      el("p", { margin: "4px 0 0", fontSize: "12px", color: AppColors.textMuted }, options.description),
    );
    card.append(texts);
    const buttons = el("div", { display: "grid", gridTemplateColumns: "1fr 1fr", gap: "8px", marginTop: "14px" });
    for (const choice of CHOICES) {
      const b = el("button", {
        height: "40px",
        border: "none",
        borderRadius: "6px",
        background: choice.label === "发送" ? AppColors.wechatGreen : AppColors.white,
        color: choice.label === "发送" ? AppColors.white : AppColors.appBarTitle,
        fontSize: "14px",
      });
      b.type = "button";
      b.textContent = choice.label;
      b.addEventListener("click", () => {
        mask.remove();
        const response = choice.response;
        if (response) setTimeout(() => this.notifyListeners("response", response), RETURN_DELAY_MS);
      });
      buttons.append(b);
    }
    sheet.append(heading, card, buttons);
    mask.append(sheet);
    document.body.append(mask);
    return { sent: true };
  }
}
