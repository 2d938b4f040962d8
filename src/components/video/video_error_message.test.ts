/*
 * Checks the mapping from engine error texts to user messages, one test per table row. The rows
 * cover matching regardless of case, the order of the rules and the fallbacks.
 */
import { describe, expect, test } from "vitest";
import { VIDEO_LOAD_FAILED, VIDEO_LOAD_FAILED_CHECK_LINK, videoErrorMessage } from "./video_error_message";

describe("videoErrorMessage", () => {
  // `fragLoadTimeOut` matches only once lower-cased, through "timeout", and `MEDIA_ERR_NETWORK`
  // matches by its "no internet" part.
  test.for([
    { text: undefined, want: VIDEO_LOAD_FAILED },
    { text: "SocketException: Failed host lookup: 'cdn'", want: "网络连接失败，请检查您的网络设置" },
    { text: "CONNECTION REFUSED by peer", want: "无法连接到服务器，请检查您的网络设置" },
    // "host lookup" comes first, even when a time-out is also named.
    { text: "host lookup timed out", want: "网络连接失败，请检查您的网络设置" },
    { text: "Video initialization timed out", want: "网络连接超时，请检查您的网络设置" },
    { text: "HLS networkError: fragLoadTimeOut", want: "网络连接超时，请检查您的网络设置" },
    { text: "MEDIA_ERR_NETWORK (no internet)", want: "网络连接失败，请检查您的网络设置" },
    { text: "服务器拒绝了请求", want: "服务器拒绝了请求" },
    { text: "Invalid video URL", want: VIDEO_LOAD_FAILED_CHECK_LINK },
    { text: "MEDIA_ERR_SRC_NOT_SUPPORTED: Format error", want: VIDEO_LOAD_FAILED_CHECK_LINK },
  ])("$text", ({ text, want }) => expect(videoErrorMessage(text)).toBe(want));
});
