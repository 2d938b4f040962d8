import { type ChangeEvent, useRef, useState } from "react";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { AppColors } from "../../../theme/app_colors";
import { NicknameLength } from "../../../utils/nickname_length";
import styles from "./profile_form_page.module.css";

export const EDIT_NICKNAME_TITLE = "修改昵称";
const CLEAR_ICON = "/assets/login/login_phone_clear.svg";
const BARRIER = AppColors.blackA50;

export interface EditNicknameDialogProps {
  nickname: string;
  /** The trimmed nickname, once it passes the length rule. */
  onConfirm: (nickname: string) => void;
  onCancel: () => void;
  /** Says why a nickname is refused; the dialog stays open with the text. */
  refuse: (text: string) => void;
}

/** The form's nickname input: clipped to 14 units whenever no input method is composing. */
export function EditNicknameDialog({ nickname, onConfirm, onCancel, refuse }: EditNicknameDialogProps) {
  const [text, setText] = useState(() => NicknameLength.clip(nickname));
  const composing = useRef(false);
  const input = useRef<HTMLInputElement>(null);

  const sync = (value: string, isComposing: boolean) => {
    const field = { value, composing: isComposing, selectionStart: value.length, selectionEnd: value.length };
    NicknameLength.syncController(field);
    setText(field.value);
    if (field.value !== value && input.current) {
      // The caret goes to the end of what was kept.
      const el = input.current;
      requestAnimationFrame(() => el.setSelectionRange(field.value.length, field.value.length));
    }
  };

  const confirm = () => {
    const trimmed = text.trim();
    if (trimmed === "") return refuse("昵称不能为空");
    if (NicknameLength.exceedsLimit(trimmed)) return refuse("昵称不能超过7个汉字或14个字符哦");
    onConfirm(trimmed);
  };

  return (
    <div className={styles.nicknameDialog}>
      <h2 className={styles.nicknameTitle}>{EDIT_NICKNAME_TITLE}</h2>
      <div className={styles.nicknameField}>
        <input
          ref={input}
          className={styles.nicknameInput}
          value={text}
          placeholder="请输入昵称"
          aria-label="昵称"
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to type into this field
          autoFocus
          onChange={(e: ChangeEvent<HTMLInputElement>) => sync(e.target.value, composing.current)}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            sync(e.currentTarget.value, false);
          }}
        />
        {text !== "" && (
          <button type="button" className={styles.nicknameClear} aria-label="清除" onClick={() => setText("")}>
            <img src={CLEAR_ICON} alt="" />
          </button>
        )}
        <span className={styles.nicknameCounter}>
          {NicknameLength.unitsOf(text)}/{NicknameLength.limit}
        </span>
      </div>
      <p className={styles.nicknameNote}>昵称不能超过7个汉字或14个字符哦</p>
      <div className={styles.nicknameButtons}>
        <button type="button" className={styles.nicknameCancel} onClick={onCancel}>
          取消
        </button>
        <PinkGradientButton text="修改" height={40} onClick={confirm} />
      </div>
    </div>
  );
}

/**
 * Opens the nickname dialog over a half-black barrier; settles when it has closed. `onConfirm` runs at most once,
 * so a second tap on "修改" while the dialog leaves saves nothing twice.
 */
export async function showEditNicknameDialog(
  app: AppScope,
  nickname: string,
  onConfirm: (nickname: string) => void,
  refuse: (text: string) => void,
): Promise<void> {
  let confirmed = false;
  await navigatorOf(app).showDialog(
    (close) => (
      <EditNicknameDialog
        nickname={nickname}
        refuse={refuse}
        onCancel={() => close()}
        onConfirm={(value) => {
          if (confirmed) return;
          confirmed = true;
          close();
          onConfirm(value);
        }}
      />
    ),
    { barrierColor: BARRIER, label: EDIT_NICKNAME_TITLE },
  );
}
