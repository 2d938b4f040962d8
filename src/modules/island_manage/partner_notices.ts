import type { OverlayStore } from "../../platform/overlay/overlay_store";

/** The partner pages' notices in the given overlay: a kind of notice, and the centred two-second toast. */
export const partnerNotice =
  (overlay: OverlayStore, kind: "success" | "failure" | "error") => (text: string, durationMs?: number) =>
    void overlay.showNotice(text, { kind, durationMs });
export const partnerCentredToast = (overlay: OverlayStore) => (text: string) =>
  void overlay.showToast(text, { durationMs: 2_000 });

const DIGITS = /^\d+$/;

/** What a partner form says of a typed user id it cannot search for; none for an id it can. */
export function userIdRefusal(id: string): string | undefined {
  if (id === "") return "用户ID不能为空";
  if (!DIGITS.test(id)) return "用户ID必须为数字";
  return undefined;
}
