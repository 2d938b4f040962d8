import type { CSSProperties } from "react";
import { EmojiText, splitEmojiCodes } from "../message_input/emoji_text";
import { highlightPieces } from "./text_highlighter";

/**
 * A text with the keyword marked in its plain runs, and the kit's emoji codes drawn as pictures as the chat draws
 * them: a search hit never shows "[KitEmoji_…]", and a keyword never marks half a code.
 */
export function EmojiHighlightedText({
  text,
  keyword,
  markStyle,
}: {
  text: string;
  keyword: string;
  markStyle: CSSProperties;
}) {
  return (
    <>
      {splitEmojiCodes(text).map((run, k) =>
        run.emoji ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs of one text in order
          <EmojiText key={k} text={run.text} />
        ) : (
          highlightPieces(run.text, keyword).map((p, i) =>
            p.highlighted ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one text in order
              <mark key={`${k}.${i}`} style={markStyle}>
                {p.text}
              </mark>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one text in order
              <span key={`${k}.${i}`}>{p.text}</span>
            ),
          )
        ),
      )}
    </>
  );
}
