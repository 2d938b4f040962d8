/*
 * Works on the native page while it is displayed: repaints its login button to match the agreement
 * box, and picks up the masked number for later. Both are retry loops that stop early once the
 * route reports itself closed, and neither gives its caller a result.
 */
import { isJsonObject, textFormOf } from "../../../core/json/json_readers";
import { LOGIN_BUTTON_DISABLED_COLOR, LOGIN_BUTTON_ENABLED_COLOR } from "./carrier_login_button";
import type { OneClickLoginDeps } from "./one_click_login_exits";
import { bounded, errorText, log, sleep } from "./one_click_login_exits";

const HOST_CALL_TIMEOUT_MS = 2_000;
const PRIVACY_SYNC_RETRY_STEP_MS = 200;
const MASKED_PHONE_CAPTURE_TRIES = 6;
const MASKED_PHONE_CAPTURE_STEP_MS = 120;

/** What the route asks of the shown native page: its login button's look, the masked number it shows. */
export class OneClickAuthPageSteps {
  constructor(
    private readonly _deps: Pick<OneClickLoginDeps, "channels" | "carrier">,
    private readonly _isClosed: () => boolean,
  ) {}

  /** Keeps the native login button's look in step with the agreement box. */
  async syncLoginButton(checked: boolean, attempts: number): Promise<void> {
    for (let attempt = 1; attempt <= attempts && !this._isClosed(); attempt++) {
      try {
        const reply = await bounded(
          Promise.resolve().then(() =>
            this._deps.channels.ui.setLoginBtnPrivacyChecked({
              checked,
              enabledColor: LOGIN_BUTTON_ENABLED_COLOR,
              disabledColor: LOGIN_BUTTON_DISABLED_COLOR,
            }),
          ),
          HOST_CALL_TIMEOUT_MS,
          "setLoginBtnPrivacyChecked",
        );
        const text = isJsonObject(reply) ? (textFormOf(reply.value) ?? "") : "";
        log(`JVerify 原生换图结果: ${text} (checked=${checked})`);
        // Any other reply, such as one saying there is no page, goes straight to the next attempt
        // without a wait.
        if (text.startsWith("ok:")) return;
      } catch (e) {
        if (attempt >= attempts) {
          log("JVerify 同步登录按钮背景失败: ", errorText(e));
          return;
        }
        // The wait grows with each thrown failure: 200 ms after the first, 400 ms after the
        // second.
        await sleep(attempt * PRIVACY_SYNC_RETRY_STEP_MS);
      }
    }
  }

  /** The page's masked number, once it shows one, for the next sign-in prompt. */
  async captureMaskedPhone(operator: () => string | undefined): Promise<void> {
    for (let i = 0; i < MASKED_PHONE_CAPTURE_TRIES && !this._isClosed(); i++) {
      // The first read is immediate; the later five wait 120, 240, 360, 480 and 600 ms, 1.8 s in
      // total.
      if (i > 0) await sleep(i * MASKED_PHONE_CAPTURE_STEP_MS);
      // The route may have closed during the wait.
      if (this._isClosed()) return;
      const phone = await this._deps.carrier.readAuthPageMaskedPhone();
      // The operator is asked for only now, so a value that arrived during the waits is used. A
      // number the cache turns down leads to another try.
      if (phone !== undefined && this._deps.carrier.cacheAuthPageMaskedPhone(phone, operator())) {
        log("JVerify 授权页脱敏号已缓存: ", phone);
        return;
      }
    }
  }
}
