export const VIDEO_LOAD_FAILED = "视频加载失败";
export const VIDEO_LOAD_FAILED_CHECK_LINK = "视频加载失败，请检查网络或链接是否有效";

const NETWORK_FAILED = "网络连接失败，请检查您的网络设置";

/** First match wins; the engine's words, lower-cased. */
const RULES: ReadonlyArray<{ readonly words: readonly string[]; readonly message: string }> = [
  {
    words: ["failed host lookup", "host lookup", "name resolution", "no address associated with hostname"],
    message: NETWORK_FAILED,
  },
  {
    words: ["connection errored", "connection refused", "connection reset"],
    message: "无法连接到服务器，请检查您的网络设置",
  },
  { words: ["timeout", "timed out"], message: "网络连接超时，请检查您的网络设置" },
  { words: ["network is unreachable", "no internet"], message: NETWORK_FAILED },
];

const CJK_IDEOGRAPH = /[\u4e00-\u9fa5]/;

/** What the error box says for a player failure; a Chinese text from the engine is shown as it is. */
export function videoErrorMessage(errorText?: string | null): string {
  if (errorText === undefined || errorText === null) return VIDEO_LOAD_FAILED;
  const lower = errorText.toLowerCase();
  for (const rule of RULES) if (rule.words.some((word) => lower.includes(word))) return rule.message;
  return CJK_IDEOGRAPH.test(errorText) ? errorText : VIDEO_LOAD_FAILED_CHECK_LINK;
}
