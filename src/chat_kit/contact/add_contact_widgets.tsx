/*
 * Draws the controls that the add-friend and add-group pages share: a search row, a tappable
 * result card, a hint line, a text field for the request and a send button. None of them keeps
 * state: values come in as props, and typing or taps go out through callbacks, so the page's
 * controller holds the text and the busy flag. Typed text therefore stays on screen only once the
 * handler has stored it and the page has rendered again with the new value.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColors } from "../../theme/app_colors";
import { Avatar } from "../base_component/basic_controls/avatar";
import { useKitColors } from "../base_component/kit_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";

/** The verification text the service takes; longer typing stops at it. */
const MAX_WORDING_LENGTH = 256;

/**
 * The search runs from the button alone; typing just reports the text. Blank input is not filtered
 * here: both controllers trim the query and return early when nothing is left.
 */
export const SearchBox = observer(function SearchBox({
  hint,
  value,
  onChange,
  onSearch,
}: {
  /**
   * Used as placeholder and as accessible name, so the field keeps its name once typed text hides
   * the placeholder.
   */
  hint: string;
  value: string;
  onChange: (v: string) => void;
  onSearch: () => void;
}) {
  const colors = useKitColors();
  const t = chatKitTexts();
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        height: 40,
        margin: 16,
        padding: "0 12px",
        borderRadius: 8,
        background: cssColor(colors.bgInput),
      }}
    >
      <input
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: 1, border: 0, background: "transparent", fontSize: 16, color: cssColor(colors.textPrimary) }}
      />
      <button
        type="button"
        onClick={onSearch}
        style={{ border: 0, background: "transparent", color: cssColor(colors.buttonPrimary), fontSize: 16 }}
      >
        {t.search}
      </button>
    </div>
  );
});

export const Card = observer(function Card({
  avatarUrl,
  name,
  line,
  onTap,
}: {
  avatarUrl: string;
  name: string;
  /**
   * A node, not a string, so that a page can colour the id inside the line. It is placed in a span
   * within a button, so pass inline content without controls of its own.
   */
  line: ReactNode;
  onTap: () => void;
}) {
  const colors = useKitColors();
  return (
    <button
      type="button"
      data-role="result-card"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        margin: "0 16px",
        padding: 12,
        border: 0,
        borderRadius: 8,
        background: cssColor(colors.listCard),
        textAlign: "left",
      }}
    >
      <Avatar url={avatarUrl} name={name} size="m" />
      <span style={{ display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={{ fontSize: 16, color: cssColor(colors.textPrimary) }}>{name}</span>
        <span style={{ fontSize: 12, color: cssColor(colors.textSecondary) }}>{line}</span>
      </span>
    </button>
  );
});

export const Hint = observer(function Hint({ text }: { text: string }) {
  const colors = useKitColors();
  return <p style={{ textAlign: "center", color: cssColor(colors.textSecondary), fontSize: 14 }}>{text}</p>;
});

/**
 * While busy, the button is disabled and drawn at half opacity, so the browser fires no click. The
 * controllers check their own sending flag as well, which covers a tap that comes before this
 * render.
 */
export const SendButton = observer(function SendButton({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  const colors = useKitColors();
  return (
    <button
      type="button"
      disabled={busy}
      onClick={onTap}
      style={{
        margin: 16,
        height: 44,
        border: 0,
        borderRadius: 8,
        fontSize: 16,
        color: AppColors.white,
        opacity: busy ? 0.5 : 1,
        background: cssColor(colors.buttonPrimary),
      }}
    >
      {chatKitTexts().send}
    </button>
  );
});

/**
 * The browser applies maxLength to what the user types, not to a value set from code, and counts
 * UTF-16 units, so most emoji use up two or more of the 256. The controllers trim the text before
 * sending, which can only shorten it.
 */
export const VerificationField = observer(function VerificationField({
  value,
  onChange,
}: {
  value: string;
  onChange: (v: string) => void;
}) {
  const colors = useKitColors();
  const t = chatKitTexts();
  return (
    <div style={{ padding: "0 16px", display: "flex", flexDirection: "column", gap: 8 }}>
      <span style={{ fontSize: 14, color: cssColor(colors.textSecondary) }}>{t.fillInTheVerificationInformation}</span>
      <textarea
        aria-label={t.fillInTheVerificationInformation}
        value={value}
        maxLength={MAX_WORDING_LENGTH}
        onChange={(e) => onChange(e.target.value)}
        style={{
          height: 123,
          border: 0,
          borderRadius: 8,
          padding: 8,
          fontSize: 16,
          resize: "none",
          background: cssColor(colors.bgInput),
          color: cssColor(colors.textPrimary),
        }}
      />
    </div>
  );
});
