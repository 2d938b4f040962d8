import type { PostModel } from "../../../models/post/post";

/**
 * The list after a first page's reply, or `undefined` when the list shown stays. A bought tier opens the same
 * posts: a changed role or paid part is a new list.
 */
export function listAfterFirstPage(
  posts: readonly PostModel[],
  shown: readonly PostModel[],
): readonly PostModel[] | undefined {
  if (shown.length === 0) return posts.length > 0 ? [] : undefined;
  const same =
    shown.length === posts.length &&
    shown.every((p, i) => {
      const was = posts[i];
      return (
        p.postId === was.postId &&
        p.islandUserRole === was.islandUserRole &&
        p.paidPostContent === was.paidPostContent &&
        p.purchaseFlag === was.purchaseFlag
      );
    });
  return same ? undefined : shown;
}

/** The ad materials of a page's ad posts, whose exposure the server counts. */
export function adExposureIds(records: readonly PostModel[]): string[] {
  const ids: string[] = [];
  for (const post of records) {
    if (post.adFlag !== true) continue;
    const id = post.adMaterialList?.[0]?.id;
    if (id !== undefined && id !== "") ids.push(id);
  }
  return ids;
}
