import { CodeCountdown } from "../../../components/auth_input/code_countdown";

/** The code wait of the real-name pages, with the label of their code link. */
export class SmsCountdown extends CodeCountdown {
  /** "获取验证码" while a code may be asked, else the seconds left. */
  get label(): string {
    return this.seconds === 0 ? "获取验证码" : `${this.seconds}秒后重试`;
  }
}
