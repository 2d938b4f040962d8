/**
 * Rows of the held comments the observable window takes in at a time. A reply of thousands of comments stays in
 * the controller's plain list; only the window is state that the rows, the sheets and the counts read.
 */
export const COMMENT_WINDOW_ROWS = 20;

/** What moved the held comments or asked for more of them. */
export type CommentWindowMove =
  | { kind: "first page" }
  /** `added` rows came after the held ones. */
  | { kind: "next page"; added: number }
  /** The reader's drawn rows came near the window's end: at least `rows` are asked for. */
  | { kind: "reveal"; rows: number }
  | { kind: "prepended" }
  | { kind: "removed" }
  | { kind: "replaced" };

/**
 * The window's length after `move`, over `held` comments (after the move) of which it showed `shown`. A window
 * that showed every row before a next page grows by one window's rows of it; one that did not waits for the reader.
 */
export function commentWindowAfter(move: CommentWindowMove, shown: number, held: number): number {
  let wanted: number;
  switch (move.kind) {
    case "first page":
      // A refresh (after a reply, say) keeps what the reader had reached.
      wanted = Math.max(COMMENT_WINDOW_ROWS, shown);
      break;
    case "next page":
      // One step, however long the page: a next page of thousands is not drawn at once.
      wanted = shown >= held - move.added ? shown + COMMENT_WINDOW_ROWS : shown;
      break;
    case "reveal":
      wanted = Math.max(shown, Math.ceil(move.rows / COMMENT_WINDOW_ROWS) * COMMENT_WINDOW_ROWS);
      break;
    case "prepended":
      wanted = shown + 1;
      break;
    case "removed":
    case "replaced":
      wanted = shown;
      break;
  }
  return Math.max(0, Math.min(held, wanted));
}
