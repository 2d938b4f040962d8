/*
 * Asks the user for one line of text in a bottom sheet and resolves to the answer. `show` opens
 * the sheet through the app scope's navigator, the component keeps the draft in its own state, and
 * both buttons end it through the `close` callback they are given. Cancel passes no value, which
 * is how a caller tells it from a confirmed text.
 */
import { useState } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";
import { useKitColors } from "../base_component/kit_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";

/** The one-line editor of the group name and the own nickname; confirm gives the text trimmed. */
function BottomInputSheet({ initial, title, close }: { initial: string; title: string; close: (v?: string) => void }) {
  const colors = useKitColors();
  const t = chatKitTexts();
  // `initial` only seeds the state on the first render. Edits stay in this draft until confirm, so
  // cancelling drops them.
  const [text, setText] = useState(initial);
  return (
    <div
      style={{
        padding: 20,
        display: "flex",
        flexDirection: "column",
        gap: 20,
        background: cssColor(colors.bgDialog),
        borderRadius: "16px 16px 0 0",
      }}
    >
      <p style={{ margin: 0, textAlign: "center", fontSize: 16, fontWeight: 600, color: cssColor(colors.textPrimary) }}>
        {title}
      </p>
      <input
        aria-label={title}
        // biome-ignore lint/a11y/noAutofocus: the sheet is there to type
        autoFocus
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{
          height: 40,
          border: 0,
          borderRadius: 8,
          padding: "0 12px",
          fontSize: 16,
          background: cssColor(colors.bgInput),
        }}
      />
      <div style={{ display: "flex", gap: 12 }}>
        <button
          type="button"
          onClick={() => close()}
          style={{
            flex: 1,
            padding: 12,
            border: 0,
            borderRadius: 8,
            fontSize: 16,
            background: cssColor(colors.buttonNeutral),
          }}
        >
          {t.cancel}
        </button>
        <button
          type="button"
          onClick={() => close(text.trim())}
          style={{
            flex: 1,
            padding: 12,
            border: 0,
            borderRadius: 8,
            fontSize: 16,
            fontWeight: 600,
            color: AppColors.white,
            background: cssColor(colors.buttonPrimary),
          }}
        >
          {t.confirm}
        </button>
      </div>
    </div>
  );
}

/**
 * A confirmed draft of spaces comes back as "", not as undefined: "  a " gives "a" and "   " gives
 * "". Callers have to handle the empty text themselves.
 */
export const BottomInput = {
  show: async (app: AppScope, initial: string, title: string): Promise<string | undefined> => {
    const v = await navigatorOf(app).showBottomSheet(
      (close) => <BottomInputSheet initial={initial} title={title} close={close} />,
      {
        label: title,
      },
    );
    // The check is on the type and not on truthiness, so a confirmed "" gets through while any
    // result that is not a string becomes undefined.
    return typeof v === "string" ? v : undefined;
  },
};
