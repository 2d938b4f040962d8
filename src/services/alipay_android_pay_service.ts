import { type AlipayPayChannel, alipayPayChannel } from "../platform/alipay/alipay_channel";

const env = import.meta.env ?? {};
/** The scheme Alipay returns to; the host registers the same word. */
export const ALIPAY_RETURN_SCHEME = String(env.VITE_ALIPAY_RETURN_SCHEME ?? "tolvapay");
const TAG = "[ALIPAY]";
const LAUNCH_FAILED = "拉起支付失败";
// Capacitor's own codes for a channel the host does not answer: not a failure the host reported.
const NO_HOST_CODES: ReadonlySet<string> = new Set(["UNIMPLEMENTED", "UNAVAILABLE"]);

export type AlipayAndroidPayStatus = "success" | "processing" | "canceled" | "failed";

export interface AlipayAndroidPayResult {
  status: AlipayAndroidPayStatus;
  /** The SDK's code as text ("9000" …); absent when the channel itself failed. */
  resultStatus?: string;
  memo?: string;
  result?: string;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** The reply as a map of texts; anything but a map is an empty one. */
function textMapOf(reply: unknown): Map<string, string> {
  const map = new Map<string, string>();
  if (typeof reply !== "object" || reply === null || Array.isArray(reply)) return map;
  for (const [k, v] of Object.entries(reply)) map.set(k, textOf(v));
  return map;
}

export function statusOf(resultStatus: string): AlipayAndroidPayStatus {
  switch (resultStatus) {
    case "9000":
      return "success";
    case "8000":
    case "6004":
      return "processing";
    case "6001":
      return "canceled";
    default:
      return "failed";
  }
}

function hostErrorOf(e: unknown): { code: string; message: string } | undefined {
  if (typeof e !== "object" || e === null) return undefined;
  const { code, message } = e as { code?: unknown; message?: unknown };
  if (typeof code !== "string" || code === "" || NO_HOST_CODES.has(code)) return undefined;
  return { code, message: typeof message === "string" ? message : "" };
}

/** The bridge to the Alipay app SDK on the host; never fails, every failure is the status failed. */
export class AlipayAndroidPayService {
  static async pay(orderInfo: string, channel: AlipayPayChannel = alipayPayChannel): Promise<AlipayAndroidPayResult> {
    console.debug(TAG, `payV2 scheme=${ALIPAY_RETURN_SCHEME}`);
    try {
      const reply = textMapOf(await channel.pay({ orderInfo, urlScheme: ALIPAY_RETURN_SCHEME }));
      const resultStatus = reply.get("resultStatus") ?? "";
      return {
        status: statusOf(resultStatus),
        resultStatus,
        memo: reply.get("memo"),
        result: reply.get("result"),
      };
    } catch (e) {
      const host = hostErrorOf(e);
      if (host !== undefined) {
        console.debug(TAG, `platform error: ${host.code} ${host.message}`);
        return { status: "failed", memo: host.message };
      }
      console.debug(
        TAG,
        `pay failed: ${e instanceof Error ? e.message : String(e)}\n${e instanceof Error ? e.stack : ""}`,
      );
      return { status: "failed", memo: LAUNCH_FAILED };
    }
  }

  /** An order string for the app SDK, not a web-payment address. */
  static isAppOrderInfo(orderInfo: string): boolean {
    const text = orderInfo.trim();
    if (text === "") return false;
    const lower = text.toLowerCase();
    if (lower.startsWith("http://") || lower.startsWith("https://")) return false;
    return text.includes("app_id=") || text.includes("biz_content=") || text.includes("alipay_sdk=");
  }
}
