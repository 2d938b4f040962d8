import { navigateTo } from "../core/navigation/route_contract";
import type { KitPagePush } from "./kit_page_arguments";

const TAG = "[ChatKitPages]";

/**
 * Pushes a kit page by its page type with the arguments that page takes (a wrong or missing one does not compile);
 * completes with the page's result when it closes, or with nothing when it could not open.
 */
export const pushKitPage: KitPagePush = async (name, ...call) => {
  try {
    return await navigateTo("push", name, { arguments: call[0] ?? {}, preventDuplicates: false });
  } catch (e) {
    console.warn(TAG, "page not opened", name, e instanceof Error ? e.name : "");
    return undefined;
  }
};
