import { idleMoment } from "../core/tasks/work_slices";

/**
 * The records' code the start's repositories load with their first read, off the start. A browser may keep a
 * failed load for the page's life, so the app warms them all once its first screen has settled, long before a
 * read is likely to find it offline.
 */
export const firstReadRecords = {
  // The notices' messages: the start asks for no notice page.
  notice: () => import("../models/message/message"),
  // A profile's records (its island, tags and hometown), another user's and the mine tab's own, and the stored
  // accounts'.
  personal: () => import("../models/user/user_personal"),
  detail: () => import("../models/user/user_detail"),
  storedAccount: () => import("../models/user/user_info"),
  // The island owners', and the search's hits, highlights and suggestions.
  ownerList: () => import("../models/island/island_owner_list"),
  ownerUser: () => import("../models/island/island_owner_user"),
  search: () => import("../models/discovery/search_unified_result"),
  // The agent islands', with their amounts in exact fen.
  partner: () => import("../models/island/partner_management"),
} as const;

/**
 * Loads every one of them once, each asked for at an idle moment of its own: an import starts a preload for each
 * file it needs, and all of them in one task made a task of 60 to 80 ms at a phone's speed. A failure is only logged, and
 * that read then fails with the network notice.
 */
export async function warmFirstReadRecords(
  records: Readonly<Record<string, () => Promise<unknown>>> = firstReadRecords,
): Promise<void> {
  for (const [i, [name, load]] of Object.entries(records).entries()) {
    if (i > 0) await idleMoment();
    load().catch((e: unknown) =>
      console.warn("[FirstReadRecords]", `${name} not warmed`, e instanceof Error ? e.message : ""),
    );
  }
}
