import type { OverlayStore } from "../../platform/overlay/overlay_store";

/** The partner pages' notices in the given overlay: a kind of notice, and the centred two-second toast. */
export const partnerNotice =
  (overlay: OverlayStore, kind: "success" | "failure" | "error") => (text: string, durationMs?: number) =>
    void overlay.showNotice(text, { kind, durationMs });
export const partnerCentredToast = (overlay: OverlayStore) => (text: string) =>
  void overlay.showToast(text, { durationMs: 2_000 });
