import type { AppScope } from "../core/di/app_scope";

/** Whether the current user may see an island's exact member count. */
export type IslandMemberCountPrivilegeCheck = (
  islandId: string | undefined,
  ownerIdentityId: string | undefined,
) => boolean;

/** What the counts need of the user's roles; the start implements it over the user-role service. */
export class IslandMemberCountPort {
  /** Until the roles are there nobody sees exact counts. */
  canSeeExact(_islandId: string | undefined, _ownerIdentityId: string | undefined): boolean {
    return false;
  }
}

/**
 * Installed in `app` by the start once its user-role service is built; until then nobody sees exact counts. Gives
 * the function that puts the previous check back.
 */
export function setIslandMemberCountPrivilegeCheck(
  app: Pick<AppScope, "ports">,
  check: IslandMemberCountPrivilegeCheck | null,
): () => void {
  return app.ports.implement(IslandMemberCountPort, { canSeeExact: check ?? (() => false) });
}

/** The check installed in `app`, asked at each count: the roles of that app's user. */
export function islandMemberCountCheckOf(app: Pick<AppScope, "ports">): IslandMemberCountPrivilegeCheck {
  return (islandId, ownerIdentityId) => app.ports.of(IslandMemberCountPort).canSeeExact(islandId, ownerIdentityId);
}

const HIDDEN_MEMBER_COUNT_TEXT = "999+";
const LEADING_INTEGER_PATTERN = /-?\d+/;

function _textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint" || typeof value === "boolean") return String(value);
  const text = String(value);
  // A plain object's "[object Object]" is no count; lossless numbers and the like give their digits.
  return text.startsWith("[object ") ? "" : text;
}

/** A number as it came, or the first integer in the value's text ("1.2万" gives 1); undefined when none. */
export function tryParseIslandMemberCount(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number") return value;
  const match = LEADING_INTEGER_PATTERN.exec(_textOf(value).trim());
  if (match === null) return undefined;
  const parsed = Number.parseInt(match[0], 10);
  // Digits beyond double precision would print a different number: let the caller show the text.
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

export interface IslandMemberCountOptions {
  islandId?: string;
  ownerIdentityId?: string;
  /** When given, decides alone; when absent `canSeeExact` is asked. */
  privileged?: boolean;
  suffix?: string;
  /** The privilege check of the app the count is shown in (`islandMemberCountCheckOf(app)`). */
  canSeeExact?: IslandMemberCountPrivilegeCheck;
}

export function formatIslandMemberCount(count: unknown, options: IslandMemberCountOptions = {}): string {
  const suffix = options.suffix ?? "";
  // Without a check nobody sees the exact count, as before the roles are there.
  const check = options.canSeeExact ?? (() => false);
  const allowed = options.privileged ?? _safeCheck(check, options.islandId, options.ownerIdentityId);
  if (!allowed) return `${HIDDEN_MEMBER_COUNT_TEXT}${suffix}`;
  const parsed = tryParseIslandMemberCount(count);
  if (parsed !== undefined) return `${String(parsed)}${suffix}`;
  const text = _textOf(count).trim();
  return `${text === "" ? "0" : text}${suffix}`;
}

function _safeCheck(
  check: IslandMemberCountPrivilegeCheck,
  islandId: string | undefined,
  ownerIdentityId: string | undefined,
): boolean {
  try {
    return check(islandId, ownerIdentityId);
  } catch (e) {
    console.warn("[IslandMemberCount]", "privilege check failed", e instanceof Error ? e.message : "");
    return false;
  }
}
