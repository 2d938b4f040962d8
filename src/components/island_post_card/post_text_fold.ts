import type { PostModel } from "../../models/post/post";
import { type FoldLayout, foldText } from "../expandable_rich_text/fold_text";

export const POST_TEXT_MAX_LINES = 4;

/** The card's text: the free part, and the paid part under it for a viewer who may read it. */
export function postCardBodyText(post: PostModel, canViewPostContent: boolean): string {
  const free = post.postContent ?? "";
  const paid = post.paidPostContent ?? "";
  if (!canViewPostContent || paid === "") return free;
  return free === "" ? paid : `${free}\n${paid}`;
}

export type PostTextFold = { readonly kind: "whole" } | { readonly kind: "folded"; readonly prefix: string };

/**
 * Whole when the text with its tags fits the lines; else the longest run of whole characters that leaves room
 * for the tags and "...展开" on the last line, without the blanks it would end in.
 */
export function foldPostText(text: string, layout: FoldLayout): PostTextFold {
  if (text === "") return { kind: "whole" };
  const fold = foldText(text, layout);
  return fold.needsFolding ? { kind: "folded", prefix: fold.visible.replace(/\s+$/u, "") } : { kind: "whole" };
}

export type PostTextIdentity = {
  readonly text: string;
  readonly isTop: boolean;
  readonly tagLabel: string;
  readonly hasSuffix: boolean;
};

/** An unfolded text stays unfolded while this stays the same: a like keeps it, an edit folds it again. */
export function postTextIdentityKey(i: PostTextIdentity): string {
  return JSON.stringify([i.text, i.isTop, i.tagLabel, i.hasSuffix]);
}
