import { Navigator } from "../core/navigation/navigator";

const TAG = "[ChatKitPages]";

/** Pushes a kit page by its page type; completes with the page's result when it closes. */
export async function pushKitPage(name: string, args: Record<string, unknown> = {}): Promise<unknown> {
  try {
    return await Navigator.push(name, { arguments: args, preventDuplicates: false });
  } catch (e) {
    console.warn(TAG, "page not opened", name, e instanceof Error ? e.name : "");
    return undefined;
  }
}
