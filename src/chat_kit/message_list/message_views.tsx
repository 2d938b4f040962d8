/*
 * Draws the content of one message for each kind: text, picture, video, voice, file, merged
 * history, tip, custom and unsupported. The views take the same ViewProps and read the matching
 * part of the record; when a picture, sound or file is lacking they ask the list's store through
 * actions, and a later render picks up what arrived. Image and video share Picture, which tries
 * the device's file before the uploaded copy. Voice bubbles share one module-level variable so
 * that starting one pauses another. The small functions for links, sizes and widths are pure and
 * can be tested without rendering.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useApp } from "../../core/di/app_scope_context";
import type { ImMessage } from "../../platform/im/im_records";
import { AppColors } from "../../theme/app_colors";
import { ErrorIcon } from "../base_component/basic_controls/kit_icons";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { EmojiText } from "../message_input/emoji_text";
import { sendFailuresOf } from "../message_input/send_failure";
import { type BubbleActions, messageMedia } from "./bubble_actions";
import styles from "./message_list.module.css";
import { MenuIcon } from "./message_menu";
import { appTipOf, readCallRecord, soundDurationInSeconds, systemText } from "./message_util";

/**
 * TextView compares bubbleColor with these two constants to tell a plain bubble from a highlighted
 * one, so a caller must pass these very values for the unhighlighted state.
 */
export const OWN_BUBBLE = AppColors.chatPink;
export const OTHER_BUBBLE = AppColors.white;
/** An own message content moderation stopped. */
export const MODERATION_BUBBLE = AppColors.textTertiary;
const PLAY_PINK = AppColors.chatPink;

/** The addresses a text names; drawn in the link colour, never opened by a tap. */
export const URL_PATTERN =
  /([hH][tT]{2}[pP]:\/\/|[hH][tT]{2}[pP][sS]:\/\/|[wW]{3}.|[wW][aA][pP].|[fF][tT][pP].|[fF][iI][lL][eE].)[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/g;

/**
 * Where a view takes longPress, it is spread after the element's own props, so a handler of the
 * same name in it, such as onClick, replaces the view's own.
 */
export type ViewProps = {
  message: ImMessage;
  isSelf: boolean;
  /**
   * The width of the row available to the bubble; most views take only a share of it, for example
   * 0.9 for text and 0.7 for a file.
   */
  maxWidth: number;
  /** The list's store, as the bubble asks it for what its record lacks. */
  actions: BubbleActions;
  bubbleColor: string;
  /** Opens the menu; absent in the merged detail page. */
  longPress?: Record<string, unknown>;
  onOpenMerged?: (message: ImMessage) => void;
};

/** Text with its links marked; the pieces between them stay as they are. */
export function splitLinks(text: string): Array<{ text: string; link: boolean }> {
  const pieces: Array<{ text: string; link: boolean }> = [];
  // The end of the last link handled. Everything before it is already in pieces, so joining the
  // pieces gives back the original text.
  let at = 0;
  // matchAll works on a copy of the expression, so the shared global pattern keeps no position
  // between calls. The pattern's last character class leaves out marks such as a full stop or
  // comma, so one that ends a sentence stays in the plain text.
  for (const match of text.matchAll(URL_PATTERN)) {
    const start = match.index ?? 0;
    // No empty piece is made when a link opens the text or directly follows another.
    if (start > at) pieces.push({ text: text.slice(at, start), link: false });
    pieces.push({ text: match[0], link: true });
    at = start + match[0].length;
  }
  // In a text of 16 characters whose link covers 2 to 16, `at` ends at 16 and no tail is added. An
  // empty text still gets one empty piece, which TextView draws as a plain bubble.
  if (at < text.length || pieces.length === 0) pieces.push({ text: text.slice(at), link: false });
  return pieces;
}

/**
 * Emoji codes are turned into pictures only in the plain pieces; a link's characters are drawn
 * exactly as written.
 */
export function TextView({ message, isSelf, maxWidth, bubbleColor, longPress }: ViewProps) {
  const app = useApp();
  const text = message.textElem?.text ?? "";
  const pieces = splitLinks(text);
  // White only where the grey of a stopped message would swallow the link colour.
  const linkColor = sendFailuresOf(app).shouldUseDirtyWordFailedBubbleBackground(message, isSelf)
    ? AppColors.white
    : AppColors.chatLinkBlue;
  return (
    <div
      className={isSelf ? styles.bubbleOwn : styles.bubbleOther}
      data-role="bubble"
      // The side's colours are the class's: only a highlight paints over them.
      style={
        bubbleColor === (isSelf ? OWN_BUBBLE : OTHER_BUBBLE)
          ? { maxWidth: maxWidth * 0.9 }
          : { maxWidth: maxWidth * 0.9, background: bubbleColor }
      }
      {...longPress}
    >
      {pieces.length === 1 && pieces[0]?.link === false ? (
        // A text with no link, most of them, is the bubble's own text.
        <EmojiText text={text} />
      ) : (
        pieces.map((p, i) =>
          p.link ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one text never move
            <span key={i} className={styles.link} data-role="link" style={{ color: linkColor }}>
              {p.text}
            </span>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one text never move
            <span key={i}>
              <EmojiText text={p.text} />
            </span>
          ),
        )
      )}
    </div>
  );
}

/** 160 high, as wide as the picture's ratio allows within the row; no size reads square. */
export function imageBox(width: number, height: number, maxWidth: number): { width: number; height: number } {
  // A missing width or a height below 1 counts as square, which also keeps the division away from
  // zero.
  const ratio = height >= 1 && width > 0 ? width / height : 1;
  // Only the width gives way to the row: 1600 by 900 asks for about 284, and in a row of 250 it
  // becomes 250 while the height stays 160.
  return { width: Math.min(160 * ratio, maxWidth), height: 160 };
}

/**
 * The address a source is drawn from: a file of this device (the sender's own picture, before and after its
 * upload) is read from the device's store; a web address is drawn when it is one of the service's.
 */
function useDrawable(source: string): string | undefined {
  const app = useApp();
  const local = messageMedia.isDeviceFile(source);
  // The source is kept next to its address so that, after the source changes, the old answer is
  // not drawn for the new one.
  const [resolved, setResolved] = useState<{ source: string; url: string } | null>(null);
  useEffect(() => {
    if (!local) return;
    // An answer that arrives after the source changed or the view went away is dropped. A failed
    // read and a missing file both end as "", the sign that this source cannot be drawn.
    let live = true;
    void messageMedia
      .deviceFileUrl(app, source)
      .then((url) => live && setResolved({ source, url: url ?? "" }))
      .catch(() => live && setResolved({ source, url: "" }));
    return () => {
      live = false;
    };
  }, [app, source, local]);
  // A web address needs no waiting, so the result is at once the address itself or "" when it may
  // not be drawn.
  if (!local) return source !== "" && messageMedia.isDrawableUrl(source) ? source : "";
  // Undefined while the device's file is still being read.
  return resolved?.source === source ? resolved.url : undefined;
}

/** The box a picture waits in while the store fetches it. */
export const LOADING_BOX = { width: 200, height: 160 };
const GLYPH_GREY = AppColors.textTertiary;

/** A picture frame torn across: the picture cannot be drawn. */
const BROKEN_PICTURE = "M4 5h16v14H4zM4 15l4-4 3 3M14 12l2-2 4 4M12 5l-2 5 3 3-2 6";

/** A grey outline glyph where a picture or a video's cover cannot be drawn. */
function MissingMediaGlyph({ d, size }: { d: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="none" stroke={GLYPH_GREY} strokeWidth={1.6} strokeLinejoin="round" />
    </svg>
  );
}

/** The white play glyph, 24 across, in its round badge. */
function PlayGlyph() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5.5v13l10.5-6.5z" fill={AppColors.white} />
    </svg>
  );
}

/** A record the IM service delivered (not one the app made up), so its files can be fetched. */
function fetchable(message: ImMessage): boolean {
  // Gates the automatic fetches for pictures and covers: a record without an id, or one imported
  // locally, is never asked for.
  return message.messageId !== "" && message.status !== "localImported";
}

/**
 * "loading" covers both waits: reading the device's file, when there is no address yet, and the
 * arrival of the image's bytes.
 */
type PictureState = "loading" | "shown" | "broken";

/**
 * The first source that can be drawn: the device's own file, else the uploaded copy. A web address shows a ring
 * while its bytes arrive; once every source failed, or none was given, `fallback` stands in the box.
 */
function Picture({
  sources,
  box,
  label,
  fallback,
}: {
  /**
   * Position matters only among sources of the same sort: a device file is preferred to a web
   * address wherever it stands in the list.
   */
  sources: string[];
  box: { width: number; height: number };
  label: string;
  fallback: "broken" | "video";
}) {
  // Sources whose image raised an error. They are skipped for as long as this component lives,
  // which is what moves the choice on to the next one and prevents an endless retry.
  const [failed, setFailed] = useState<readonly string[]>([]);
  // Holds the address that finished loading and not a flag, so a switch to another address falls
  // back to "loading" by itself.
  const [loaded, setLoaded] = useState<string | null>(null);
  const local = sources.find((s) => s !== "" && messageMedia.isDeviceFile(s) && !failed.includes(s)) ?? "";
  const remote = sources.find((s) => s !== "" && !messageMedia.isDeviceFile(s) && !failed.includes(s)) ?? "";
  // Both hooks run on every render, with "" where there is no such source, because React needs
  // hooks called in the same order each time.
  const localUrl = useDrawable(local);
  const remoteUrl = useDrawable(remote);
  // While the device's file is being read localUrl is undefined, and so is src: the ring shows and
  // the web copy is not drawn for a moment first. Only "" from the local side lets the web copy
  // take over.
  const src = local !== "" && localUrl !== "" ? localUrl : remoteUrl;
  // The order of the tests matters: undefined means still waiting, "" means every choice is used
  // up, and only a real address can be compared with what has loaded.
  const state: PictureState =
    src === undefined ? "loading" : src === "" ? "broken" : loaded === src ? "shown" : "loading";
  if (src === undefined || src === "") {
    return (
      <span className={styles.mediaPlaceholder} style={box} role="img" aria-label={label} data-state={state}>
        {state === "loading" ? (
          <span className={styles.spinner} />
        ) : fallback === "video" ? (
          <MissingMediaGlyph d={VIDEO_CAMERA} size={40} />
        ) : (
          <MissingMediaGlyph d={BROKEN_PICTURE} size={32} />
        )}
      </span>
    );
  }
  // An error must be recorded under the source, not under the address drawn: for a device file the
  // two can differ, and `failed` is searched by source.
  const source = src === localUrl ? local : remote;
  return (
    <span className={styles.mediaPlaceholder} style={box} data-state={state}>
      <img
        className={styles.media}
        src={src}
        alt={label}
        style={box}
        onLoad={() => setLoaded(src)}
        onError={() => setFailed((f) => [...f, source])}
      />
      {state === "loading" && <span className={`${styles.spinner} ${styles.mediaRing}`} />}
    </span>
  );
}

/** The store fetches the picture a delivered record lacks, after every drawing without it. */
function useFetchWhileMissing(
  actions: BubbleActions,
  message: ImMessage,
  missing: boolean,
  kind: "image" | "snapshot",
) {
  // There is no dependency list on purpose of the rule above: the effect runs after every render
  // while the picture is missing, so the request is repeated until the record has a source.
  useEffect(() => {
    if (missing) void actions.download(message, kind);
  });
}

export function ImageView({
  message,
  isSelf,
  maxWidth,
  actions,
  longPress,
  onOpenMedia,
}: ViewProps & { onOpenMedia?: () => void }) {
  const app = useApp();
  const image = message.imageElem;
  const sources = [image?.localPath ?? "", image?.url ?? ""];
  // A record that cannot be fetched and has no source is not "missing": it goes to Picture, which
  // shows the broken glyph where a spinner would turn for ever.
  const missing = fetchable(message) && sources.every((s) => s === "");
  useFetchWhileMissing(actions, message, missing, "image");
  // Until a source is known the box has a fixed size; the record's own width and height are used
  // once there is something to draw.
  const box = missing ? LOADING_BOX : imageBox(image?.width ?? 0, image?.height ?? 0, maxWidth);
  // A message stopped by moderation gets a grey ground behind the picture, and data-moderated
  // carries the same answer.
  const grey = sendFailuresOf(app).shouldUseDirtyWordFailedBubbleBackground(message, isSelf);
  return (
    <button
      type="button"
      className={styles.mediaBox}
      data-role="bubble"
      data-moderated={grey}
      style={{ maxWidth, background: grey ? MODERATION_BUBBLE : undefined }}
      onClick={onOpenMedia}
      {...longPress}
    >
      {missing ? (
        <span
          className={styles.mediaPlaceholder}
          style={box}
          role="img"
          aria-label={chatKitTexts().messageTypeImage}
          data-state="loading"
        >
          <span className={styles.spinner} />
        </span>
      ) : (
        <Picture sources={sources} box={box} label={chatKitTexts().messageTypeImage} fallback="broken" />
      )}
    </button>
  );
}

export function VideoView({
  message,
  isSelf,
  maxWidth,
  actions,
  longPress,
  onOpenMedia,
}: ViewProps & { onOpenMedia?: () => void }) {
  const app = useApp();
  const video = message.videoElem;
  const sources = [video?.snapshotPath ?? "", video?.snapshotUrl ?? ""];
  // The cover is fetched under the same conditions as a picture, but the video shows no spinner
  // for it: with both sources empty, Picture draws the camera glyph straight away.
  useFetchWhileMissing(
    actions,
    message,
    fetchable(message) && (video?.snapshotPath ?? "") === "" && (video?.snapshotUrl ?? "") === "",
    "snapshot",
  );
  // Without a usable height the box is 240 wide, or the row's width if that is less, where
  // imageBox would have made it 160 square.
  const box =
    !video || video.height < 1
      ? { width: Math.min(240, maxWidth), height: 160 }
      : imageBox(video.width, video.height, maxWidth);
  // Here the grey also replaces the pink of the play badge, so both change together.
  const grey = sendFailuresOf(app).shouldUseDirtyWordFailedBubbleBackground(message, isSelf);
  return (
    <button
      type="button"
      className={styles.mediaBox}
      data-role="bubble"
      data-moderated={grey}
      style={{ maxWidth, background: grey ? MODERATION_BUBBLE : undefined }}
      onClick={onOpenMedia}
      {...longPress}
    >
      <Picture sources={sources} box={box} label={chatKitTexts().messageTypeVideo} fallback="video" />
      <span className={styles.play} data-role="play-badge" style={{ background: grey ? MODERATION_BUBBLE : PLAY_PINK }}>
        <PlayGlyph />
      </span>
    </button>
  );
}

/** 100 + 140 × s ÷ 60 for s clamped to 0..60. */
export function voiceBubbleWidth(seconds: number): number {
  // The clamp keeps negative lengths at 100 and anything past a minute at 240. SoundView then
  // limits the result to 0.7 of the row: in a row of 300, a 60-second voice is drawn 210 wide.
  return 100 + (140 * Math.min(Math.max(seconds, 0), 60)) / 60;
}

/**
 * The audio element started last, shared by all voice bubbles. Each bubble owns its own element,
 * so without this reference one could not pause another.
 */
let _playing: HTMLAudioElement | null = null;

/** A speaker; its waves show while the voice plays. */
function SpeakerIcon({ size, color, playing }: { size: number; color: string; playing: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <path d="M4 9h4l5-4v14l-5-4H4z" fill={color} />
      <path
        d={playing ? "M16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11" : "M16 9a4 4 0 0 1 0 6"}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * A tap runs play(), which either stops this voice or finds its file, fetching it if needed, and
 * starts it. The `playing` state drives the speaker's waves, the bars and data-playing.
 */
export const SoundView = observer(function SoundView({
  message,
  isSelf,
  maxWidth,
  actions,
  bubbleColor,
  longPress,
}: ViewProps) {
  const seconds = soundDurationInSeconds(message.soundElem?.duration);
  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(false);
  // The initialiser runs once, so the bubble keeps the same element across renders. Where the
  // environment has no Audio it is null, and taps do nothing.
  const [audio] = useState(() => (typeof Audio === "undefined" ? null : new Audio()));
  useEffect(() => {
    if (audio === null) return;
    // Reaching the end and failing to load both put the bubble back to its resting look.
    const stop = () => setPlaying(false);
    audio.addEventListener("ended", stop);
    audio.addEventListener("error", stop);
    return () => {
      // A voice stops when its bubble leaves the list, since the detached element would otherwise
      // play on with no control for it.
      audio.pause();
      audio.removeEventListener("ended", stop);
      audio.removeEventListener("error", stop);
    };
  }, [audio]);
  const play = async () => {
    if (audio === null) return;
    // A tap during playback is a stop and not a pause: the position goes back to zero.
    if (playing) {
      audio.pause();
      audio.currentTime = 0;
      setPlaying(false);
      return;
    }
    let path = message.soundElem?.localPath ?? "";
    if (path === "") {
      setLoading(true);
      await actions.download(message, "sound");
      setLoading(false);
      // The path is asked of the store by message id because `message` is the record from the
      // render in which the tap happened and may still lack it.
      path = actions.soundPathOf(message.messageId);
      // The download brought no file, so the bubble returns to rest without touching another voice
      // that may be playing.
      if (path === "") return;
    }
    // The other voice is paused only now, when there is a path to play, and before this one takes
    // its place.
    if (_playing !== null && _playing !== audio) _playing.pause();
    _playing = audio;
    audio.src = path;
    // The playing look is set before the browser has started. play() returns a promise that is
    // rejected when playback is refused or the source cannot be played, and the catch then takes
    // the look back.
    setPlaying(true);
    audio.play().catch(() => setPlaying(false));
  };
  const color = isSelf ? AppColors.white : AppColors.black;
  // The eight bars repeat the heights 4, 8 and 12. During playback every second bar, from the
  // first, grows by half, so the third goes from 12 to 18; the pattern does not follow the sound
  // itself.
  return (
    <button
      type="button"
      className={styles.bubble}
      data-role="bubble"
      data-playing={playing}
      aria-label={`${chatKitTexts().messageTypeVoice} ${seconds}''`}
      style={{
        background: bubbleColor,
        color,
        width: Math.min(voiceBubbleWidth(seconds), maxWidth * 0.7),
        border: 0,
        display: "flex",
        alignItems: "center",
        gap: 8,
      }}
      onClick={() => void play()}
      {...longPress}
    >
      <SpeakerIcon size={18} color={color} playing={playing} />
      <span style={{ flex: 1, display: "flex", gap: 3, alignItems: "center" }} aria-hidden="true">
        {Array.from({ length: 8 }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed bars
            key={i}
            style={{
              width: 2,
              borderRadius: 1,
              background: color,
              height: ((i % 3) * 4 + 4) * (playing && i % 2 === 0 ? 1.5 : 1),
              transition: "height 300ms",
            }}
          />
        ))}
      </span>
      <span style={{ whiteSpace: "nowrap" }}>{`${seconds}''`}</span>
      {loading && <span className={styles.smallSpinner} />}
    </button>
  );
});

/** 512 B, 1.5 KB, 1.0 MB, 1.0 GB. */
export function formatFileSize(n: number): string {
  // Fractions are cut off and negative or non-finite sizes read "0 B", so a faulty record never
  // shows "NaN".
  if (!Number.isFinite(n) || n < 1024) return `${Math.max(0, Math.floor(Number.isFinite(n) ? n : 0))} B`;
  // The unit is chosen before rounding: 1536 gives 1.5 KB, and 1048575, one byte short of the next
  // unit, reads 1024.0 KB.
  if (n < 1048576) return `${(n / 1024).toFixed(1)} KB`;
  if (n < 1073741824) return `${(n / 1048576).toFixed(1)} MB`;
  return `${(n / 1073741824).toFixed(1)} GB`;
}

export function fileExtension(name: string): string | null {
  const at = name.lastIndexOf(".");
  // Only the part after the last dot counts, so "a.tar.gz" gives "gz". A name ending in a dot
  // gives "", not null.
  return name === "" || at < 0 ? null : name.slice(at + 1).toLowerCase();
}

/** Downloads on the first tap, opens the kept copy on a later one. */
export const FileView = observer(function FileView({ message, maxWidth, actions, longPress }: ViewProps) {
  const file = message.fileElem;
  // The same name is shown on the card, used for the extension and suggested when the file is
  // saved.
  const name = messageMedia.fileName(file?.fileName ?? "");
  const [downloading, setDownloading] = useState(false);
  // An empty path means the file has not been fetched; it decides both what a tap does and what
  // the card says.
  const local = file?.localPath ?? "";
  const tap = async () => {
    // Taps during a download are ignored, so one card does not start the same download twice.
    if (downloading) return;
    if (local === "") {
      setDownloading(true);
      await actions.download(message, "file");
      setDownloading(false);
      // The first tap ends here without opening anything; once the record carries a local path,
      // the next tap takes the branch below.
      return;
    }
    // A link that is never added to the page is enough to hand the file to the browser, and its
    // download attribute proposes the name.
    const a = document.createElement("a");
    a.href = local;
    a.download = name;
    a.rel = "noopener";
    a.click();
  };
  const extension = fileExtension(name);
  // Icon and second line go through the same three states: downloading, kept on the device
  // (extension and size), and not yet fetched (arrow and hint). A name without an extension shows
  // "?".
  return (
    <button
      type="button"
      className={styles.fileCard}
      data-role="bubble"
      style={{ maxWidth: maxWidth * 0.7 }}
      onClick={() => void tap()}
      {...longPress}
    >
      <span className={styles.fileIcon}>
        {downloading ? (
          <span className={styles.smallSpinner} />
        ) : local !== "" ? (
          (extension?.toUpperCase() ?? "?")
        ) : (
          "↓"
        )}
      </span>
      <span style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span style={{ fontSize: 14, fontWeight: 500, overflow: "hidden", textOverflow: "ellipsis" }}>{name}</span>
        <span style={{ fontSize: 12, color: AppColors.blackA55 }}>
          {downloading ? "Downloading..." : local !== "" ? formatFileSize(file?.fileSize ?? 0) : "Tap to download"}
        </span>
      </span>
    </button>
  );
});

/**
 * This card picks its colour from isSelf and ignores bubbleColor, so a highlight passed by the
 * list does not show on it.
 */
export function MergedView({ message, isSelf, maxWidth, longPress, onOpenMerged }: ViewProps) {
  const t = chatKitTexts();
  const merged = message.mergerElem;
  // At most four lines are shown, however many the record holds. With no merged part or no lines,
  // the general chat history text fills the place.
  const lines = merged?.abstractList.slice(0, 4) ?? [];
  // The width limit never falls below 120: in a row of 150, 0.7 would give 105, and 120 is used.
  return (
    <button
      type="button"
      className={styles.card}
      data-role="bubble"
      data-kind="merged"
      style={{ background: isSelf ? OWN_BUBBLE : OTHER_BUBBLE, maxWidth: Math.max(120, maxWidth * 0.7) }}
      onClick={() => onOpenMerged?.(message)}
      {...longPress}
    >
      <span style={{ fontSize: 14, fontWeight: 500 }}>{merged ? merged.title : t.chatHistory}</span>
      <span style={{ height: 0.5, background: AppColors.blackA10, alignSelf: "stretch" }} />
      {lines.length === 0 ? (
        <span style={{ fontSize: 12, color: AppColors.blackA55 }}>{t.chatHistory}</span>
      ) : (
        lines.map((line, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: lines of one card never move
            key={i}
            style={{
              fontSize: 12,
              color: AppColors.blackA55,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            <EmojiText text={line} />
          </span>
        ))
      )}
    </button>
  );
}

export function TipView({ text }: { text: string }) {
  // No text means no element at all, so the list does not show an empty label.
  if (text === "") return null;
  return (
    <div className={styles.tip} data-role="tip">
      <span className={styles.tipLabel}>{text}</span>
    </div>
  );
}

export function SystemView({ message }: { message: ImMessage }) {
  return <TipView text={systemText(message)} />;
}

/** Drawn as pictures, as the menu's icons are: the font's emoji draw as empty boxes on some phones. */
const TELEPHONE =
  "M5 4h3.5l1.8 4.5-2.3 1.4a11 11 0 0 0 5.6 5.6l1.4-2.3 4.5 1.8V19a1.5 1.5 0 0 1-1.6 1.5A16 16 0 0 1 3.5 5.6 1.5 1.5 0 0 1 5 4z";
/**
 * Picture also uses this for a video without a cover. It reads the constant while rendering, after
 * the whole module has run, so its place below Picture does no harm.
 */
const VIDEO_CAMERA = "M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5";

/** A centred tip (group creation, best friends, from where they come from), a call record, or the plain bubble. */
export function CustomView({ message, isSelf, maxWidth, bubbleColor, longPress }: ViewProps) {
  // The order decides the look: an app tip wins over a call record, and what is neither becomes
  // the plain custom bubble.
  const tip = appTipOf(message);
  if (tip !== null) return <TipView text={tip.text} />;
  const call = readCallRecord(message);
  if (call.isCallRecord) {
    // A call record without wording draws nothing; a group call is a centred tip, and other calls
    // get a bubble with a glyph.
    if (call.content === "") return null;
    if (call.participant === "group") return <TipView text={call.content} />;
    // Any medium other than "audio" is drawn as a video call, in the glyph and in data-media
    // alike.
    return (
      <div
        className={styles.bubble}
        data-role="bubble"
        style={{
          background: bubbleColor,
          color: isSelf ? AppColors.white : AppColors.black,
          maxWidth: maxWidth * 0.7,
          display: "flex",
          alignItems: "center",
          gap: 8,
        }}
      >
        <span
          data-role="call-glyph"
          data-media={call.media === "audio" ? "audio" : "video"}
          style={{ display: "flex", color: isSelf ? AppColors.white : AppColors.textSecondary }}
        >
          <MenuIcon d={call.media === "audio" ? TELEPHONE : VIDEO_CAMERA} size={16} />
        </span>
        <span>{call.content}</span>
      </div>
    );
  }
  // The content of an unrecognised custom message is not shown, only the general label for its
  // type.
  return (
    <div
      className={styles.bubble}
      data-role="bubble"
      style={{
        background: bubbleColor,
        color: isSelf ? AppColors.white : AppColors.black,
        maxWidth: maxWidth * 0.7,
        borderRadius: 12,
      }}
      {...longPress}
    >
      {chatKitTexts().messageTypeCustom}
    </div>
  );
}

/**
 * The wording and icon are the same grey on both sides; only the ground follows bubbleColor.
 */
export function UnsupportedView({ maxWidth, bubbleColor, longPress }: ViewProps) {
  return (
    <div
      className={styles.bubble}
      data-role="bubble"
      style={{
        background: bubbleColor,
        maxWidth: maxWidth * 0.7,
        display: "flex",
        gap: 4,
        alignItems: "center",
        padding: "8px 16px",
      }}
      {...longPress}
    >
      <ErrorIcon size={16} color={AppColors.blackA55} />
      <span style={{ color: AppColors.blackA55 }}>{chatKitTexts().unknown}</span>
    </div>
  );
}
