import { LoginResponse } from "./login_response";

/** The profile fields of the stored session record. */
export type MineSessionProfile = { readonly identityId: string; readonly nickname: string };

/** Only the profile fields of the stored session record; an unreadable record is none. */
export function readMineSessionProfile(stored: unknown): MineSessionProfile | null {
  if (stored === undefined || stored === null) return null;
  try {
    const record = LoginResponse.fromJson(stored);
    return { identityId: record.identityId, nickname: record.nickname };
  } catch {
    return null;
  }
}
