import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useApp } from "../../core/di/app_scope_context";
import type { ImMessage } from "../../platform/im/im_records";
import { AppColors } from "../../theme/app_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { useLongPress } from "./long_press";
import styles from "./message_list.module.css";
import { MenuIcon, type MenuTile, showMessageMenu } from "./message_menu";
import type { MessageRowActions } from "./message_row_actions";
import { OWN_BUBBLE, splitLinks } from "./message_views";
import { mayShowTranslation, nickNamesIn, TranslationTextParser, translationArea } from "./translation_text";
import { type DisplayMarks, voiceTextArea } from "./voice_text";

/** The long-press menu of a text shown under a bubble: hide it, forward it, copy it. */
function areaMenuTiles(run: { hide: () => void; forward: () => void; copy: () => void }): MenuTile[] {
  const t = chatKitTexts();
  return [
    {
      key: "hide",
      label: t.hide,
      icon: <MenuIcon d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM5.6 5.6l12.8 12.8" />,
      run: run.hide,
    },
    {
      key: "forward",
      label: t.forward,
      icon: <MenuIcon d="M14 5l6 6-6 6M20 11H10a6 6 0 0 0-6 6v2" />,
      run: run.forward,
    },
    { key: "copy", label: t.copy, icon: <MenuIcon d="M8 8h12v12H8zM4 16V4h12" />, run: run.copy },
  ];
}

/** What an area under a bubble draws from: the message, the list's marks, the row's actions and its place. */
type AreaProps = {
  message: ImMessage;
  marks: DisplayMarks;
  actions: MessageRowActions;
  isSelf: boolean;
  scale: number;
  maxWidth: number;
};

/** The voice as text under its bubble; a long press offers hide, forward and copy. */
export const VoiceTextArea = observer(function VoiceTextArea({
  message,
  marks,
  actions,
  isSelf,
  scale,
  maxWidth,
}: AreaProps) {
  const app = useApp();
  const state = voiceTextArea(message, marks);
  const text = message.soundElem?.asrText ?? "";
  const longPress = useLongPress(
    text === ""
      ? undefined
      : (anchor: HTMLElement) =>
          void showMessageMenu(
            app,
            anchor,
            areaMenuTiles({
              hide: () => marks.hide(message.messageId),
              forward: () => actions.forwardText(text),
              copy: () => actions.copy(text),
            }),
            isSelf,
            scale,
          ),
  );
  if (state === null) return null;
  return (
    <div
      className={styles.voiceText}
      style={{ maxWidth }}
      data-role="voice-text"
      {...(state === "text" ? longPress : {})}
    >
      {state === "converting" ? <span className={styles.smallSpinner} role="progressbar" aria-label="转换中" /> : text}
    </div>
  );
});

/** The mentioned users' names of a translated text; ready at once for a text without mentions. */
function useMentionNames(message: ImMessage): string[] | null | undefined {
  const translated = Object.keys(message.textElem?.translation ?? {}).length > 0;
  const hasMentions = (message.atUserList?.length ?? 0) > 0;
  const [loaded, setLoaded] = useState<{ id: string; names: string[] | null } | null>(null);
  const id = message.messageId;
  const atUsers = message.atUserList;
  const app = useApp();
  useEffect(() => {
    if (!translated || !hasMentions) return;
    let live = true;
    const frame = requestAnimationFrame(() => {
      void TranslationTextParser.getAtUserNames(
        { atUserList: atUsers },
        chatKitTexts().messageInputAllMembers,
        nickNamesIn(app),
      ).then((names) => {
        if (live) setLoaded({ id, names });
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [id, translated, hasMentions, atUsers, app]);
  if (!hasMentions) return null;
  return loaded?.id === id ? loaded.names : undefined;
}

/**
 * Where a text's translation goes. Most texts never have one: the area mounts only once a translation is asked or
 * kept, and this watch of the marks, not the row, is what draws again when one starts or ends.
 */
export const TranslationArea = observer(function TranslationArea(p: AreaProps) {
  return mayShowTranslation(p.message, p.marks) ? <TranslationText {...p} /> : null;
});

/** The translation under a text bubble; a long press offers hide, forward (the source) and copy. */
const TranslationText = observer(function TranslationText({
  message,
  marks,
  actions,
  isSelf,
  scale,
  maxWidth,
}: AreaProps) {
  const app = useApp();
  const t = chatKitTexts();
  const names = useMentionNames(message);
  const state = translationArea(message, marks, names !== undefined);
  const source = message.textElem?.text ?? "";
  const translation = message.textElem?.translation;
  const translated = Object.keys(translation ?? {}).length > 0;
  const longPress = useLongPress(
    !translated
      ? undefined
      : (anchor: HTMLElement) =>
          void showMessageMenu(
            app,
            anchor,
            areaMenuTiles({
              hide: () => marks.hide(message.messageId),
              forward: () => source !== "" && actions.forwardText(source),
              copy: () => actions.copy(TranslationTextParser.buildTranslatedDisplayText(source, translation, null)),
            }),
            isSelf,
            scale,
          ),
  );
  if (state === null) return null;
  const colour = isSelf ? AppColors.white : AppColors.black;
  return (
    <div
      className={styles.translation}
      style={{ maxWidth, background: isSelf ? OWN_BUBBLE : AppColors.white, color: colour }}
      data-role="translation"
      {...(state === "text" ? longPress : {})}
    >
      {state === "converting" ? (
        <span style={{ display: "inline-flex", alignItems: "center", gap: 6, fontSize: 13 }}>
          <span className={styles.smallSpinner} role="progressbar" aria-label={t.translating} />
          {t.translating}
        </span>
      ) : (
        <>
          {splitLinks(TranslationTextParser.buildTranslatedDisplayText(source, translation, names)).map((piece, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one text never move
            <span key={i} className={piece.link ? styles.link : undefined}>
              {piece.text}
            </span>
          ))}
          <span className={styles.translationTips} style={isSelf ? { color: AppColors.whiteA80 } : undefined}>
            <span aria-hidden="true">✓</span>
            {t.translateDefaultTips}
          </span>
        </>
      )}
    </div>
  );
});
