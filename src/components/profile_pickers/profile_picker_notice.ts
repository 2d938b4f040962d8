import type { AppScope } from "../../core/di/app_scope";
import { overlayOf } from "../../platform/overlay/overlay";

const NOTICE_MS = 2_000;

/** What a profile sheet says is missing before "保存", as a warning in `app`'s overlay. */
export function warnInProfileSheet(app: AppScope, text: string): void {
  void overlayOf(app).showNotice(text, { kind: "warning", durationMs: NOTICE_MS });
}
