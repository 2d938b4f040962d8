import { areaState, type World } from "../../world";

/** "identityId:policyType" of the agreements a user accepted, in one world. */
const AGREED = areaState("agreements", (): Set<string> => new Set());

/** A user accepts an agreement ("CUSTOM_SETTINGS", ...): every reader of "/api/agreement/getUserAgreement" sees it. */
export function recordAgreement(w: World, identityId: string, policyType: string): void {
  w.area(AGREED).add(`${identityId}:${policyType}`);
}

export function hasAgreed(w: World, identityId: string, policyType: string): boolean {
  return w.area(AGREED).has(`${identityId}:${policyType}`);
}
