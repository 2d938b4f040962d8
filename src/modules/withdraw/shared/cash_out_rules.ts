import { trimText } from "../../../core/json/json_readers";
import { AppColors } from "../../../theme/app_colors";
import { Big, readFen } from "../../../utils/money";

/** Shown on the way rows and before an application without an account or a company signing. */
export const UNBOUND_TEXT = "您未绑定提现账户，请先绑定提现账户。再申请提现业务。";
export const UNSIGNED_COMPANY_TEXT = "帐号当前暂未完成企业签约提现信息，签约后可提现";

/** The code that asks for the account's live-face check before the application. */
export const FACE_CHECK_CODE = 1300;

export type CashOutAction = "confirm" | "resign" | "faceReAuth" | "processing" | "loading" | "retry" | "disabled";

export const ACTION_TEXT: Readonly<Record<Exclude<CashOutAction, "disabled">, string>> = {
  confirm: "确认",
  resign: "重新签约",
  faceReAuth: "重新认证",
  processing: "认证中",
  loading: "状态加载中",
  retry: "点击重试",
};

export const channelOf = (way: string) => (way === "PRIVATE" ? "private" : way === "PUBLIC" ? "public" : "none");

/** Fen of a typed yuan amount, exactly: rounded to the nearest fen, 0 when the text is no number. */
export function typedYuanFen(text: string): number {
  const t = trimText(text);
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  const fen = new Big(t).times(100).round(0, Big.roundHalfUp);
  return fen.gt(Number.MAX_SAFE_INTEGER) ? Number.MAX_SAFE_INTEGER : fen.toNumber();
}

/** From 08:00:00 to 23:00:00 of the local day, both ends included. */
export function isWithinWorkingHours(now: Date): boolean {
  const s = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  return s >= 8 * 3600 && s <= 23 * 3600;
}

/** A fen value of a reply: a number as it is, a text without its thousands commas; the fraction dropped. */
export function estimateFen(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== "string") return 0;
  const t = value.replace(/,/g, "").trim();
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  return new Big(t).round(0, Big.roundDown).toNumber();
}

/** The limit until the config has answered, and when its answer cannot be read. */
export const DEFAULT_LIMIT_FEN = 200_000;
export const LIMIT_LOAD_FAILED = "单笔限额加载失败，暂按2000元计";

/** The limit reply's exact fen; 2000 yuan when it is missing, unreadable or not above 0. */
export function limitFenOf(data: unknown): number {
  const raw = data !== null && typeof data === "object" ? (data as Record<string, unknown>).withdrawingAmountLimit : 0;
  const fen = readFen(raw) ?? 0;
  return fen <= 0 ? DEFAULT_LIMIT_FEN : fen;
}

export function signStatusText(status: number | undefined, accountType: string | undefined): string {
  if (accountType === "支付宝") return "停止服务";
  return (
    ({ 1: "已签约", 2: "未签约", 3: "签约中", 4: "签约失败", 5: "已解约" } as Record<number, string>)[status ?? -1] ??
    "未签约"
  );
}

export function signStatusColor(status: number | undefined, accountType: string | undefined): string {
  if (accountType === "支付宝") return AppColors.pink;
  return (
    (
      {
        1: AppColors.successGreen,
        2: AppColors.pink,
        3: AppColors.pendingApricot,
        4: AppColors.pink,
        5: AppColors.textTertiary,
      } as Record<number, string>
    )[status ?? -1] ?? AppColors.textTertiary
  );
}

export const RESIGN_STATES = new Set([0, 2, 3, 4, 5]);

/** The settings' mark as the withdrawal form reads it: text, else none. */
export function settingsMarkOf(from: unknown): string | undefined {
  return typeof from === "string" ? from : undefined;
}
