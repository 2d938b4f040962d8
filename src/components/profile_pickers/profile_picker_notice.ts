import { Overlay } from "../../platform/overlay/overlay";

const NOTICE_MS = 2_000;

/** What a profile sheet says is missing before "保存", as a warning in the overlay. */
export function warnInProfileSheet(text: string): void {
  void Overlay.showNotice(text, { kind: "warning", durationMs: NOTICE_MS });
}
