import { emojiAssetOf, emojiPictureUrl, localizedEmojiName } from "./emoji_codes";

const CODE = /\[KitEmoji_[A-Za-z0-9_]+\]/g;

/** A text cut into its plain runs and the kit's emoji codes, in order; unknown codes stay text. */
export function splitEmojiCodes(text: string): Array<{ text: string; emoji: boolean }> {
  const pieces: Array<{ text: string; emoji: boolean }> = [];
  let at = 0;
  for (const match of text.matchAll(CODE)) {
    const start = match.index ?? 0;
    if (emojiAssetOf(match[0]) === undefined) continue;
    if (start > at) pieces.push({ text: text.slice(at, start), emoji: false });
    pieces.push({ text: match[0], emoji: true });
    at = start + match[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), emoji: false });
  return pieces;
}

/** A text with the kit's emoji codes drawn as their pictures, one line high; the picture's name is its text. */
export function EmojiText({ text, size = "1.25em" }: { text: string; size?: string }) {
  if (!text.includes("[KitEmoji_")) return <>{text}</>;
  return (
    <>
      {splitEmojiCodes(text).map((p, i) =>
        p.emoji ? (
          <img
            // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one text never move
            key={i}
            src={emojiPictureUrl(emojiAssetOf(p.text) ?? "")}
            alt={localizedEmojiName(p.text)}
            data-code={p.text}
            draggable={false}
            // Inline in the line of text: the app's pictures are blocks by default, which put it on a line of its own.
            style={{ display: "inline-block", width: size, height: size, verticalAlign: "text-bottom" }}
          />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one text never move
          <span key={i}>{p.text}</span>
        ),
      )}
    </>
  );
}
