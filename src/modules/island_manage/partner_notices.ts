import { Overlay } from "../../platform/overlay/overlay";

/** The partner pages' notices: a kind of notice, and the centred two-second toast. */
export const partnerNotice = (kind: "success" | "failure" | "error") => (text: string, durationMs?: number) =>
  void Overlay.showNotice(text, { kind, durationMs });
export const partnerCentredToast = (text: string) => void Overlay.showToast(text, { durationMs: 2_000 });
