/*
 * Supplies the building blocks the search pages share: the keyword field, result rows, section
 * frames, a spinner and the test for a list scrolled near its end. None of them holds state;
 * values and handlers come in as props, while colours and labels come from the kit's theme and
 * texts. ResultRow sends its title and subtitle through Highlighted, so a keyword is marked in
 * both.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Avatar } from "../base_component/basic_controls/avatar";
import { LoadingIcon } from "../base_component/basic_controls/kit_icons";
import { useKitColors } from "../base_component/kit_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { EmojiHighlightedText } from "./emoji_highlighted_text";

/** The next page is asked for once the list is scrolled to within this of its end. */
const PAGING_EDGE_PX = 200;

export function nearListEnd(el: HTMLElement): boolean {
  // With 3000 px of content in an 800 px view the limit is 2800, so this turns true from a
  // scrollTop of 2000 on. Content at most 200 px taller than the view counts as near its end even
  // at the top. It only measures: whether there is more to load, or a load is running, is for the
  // caller to handle.
  return el.scrollTop + el.clientHeight >= el.scrollHeight - PAGING_EDGE_PX;
}

/**
 * The ellipsis needs all three of hidden overflow, textOverflow and nowrap; without nowrap a long
 * text would wrap onto more lines.
 */
const Highlighted = observer(function Highlighted({
  text,
  keyword,
  color,
  size,
}: {
  text: string;
  keyword: string;
  color: number;
  size: number;
}) {
  const colors = useKitColors();
  return (
    <span
      style={{
        fontSize: size,
        color: cssColor(color),
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
      }}
    >
      <EmojiHighlightedText
        text={text}
        keyword={keyword}
        markStyle={{ background: "transparent", color: cssColor(colors.buttonPrimary) }}
      />
    </span>
  );
});

/**
 * Knows nothing of what it shows: the page supplies the texts and binds onTap to the row's index.
 */
export const ResultRow = observer(function ResultRow({
  avatarUrl,
  title,
  subtitle,
  keyword,
  onTap,
}: {
  avatarUrl: string;
  title: string;
  subtitle: string;
  keyword: string;
  onTap: () => void;
}) {
  const colors = useKitColors();
  // The column's minWidth of 0 overrides the flex default, which would keep it as wide as its
  // unbroken text and so prevent the ellipsis in Highlighted.
  return (
    <button
      type="button"
      data-role="search-row"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        padding: "10px 16px",
        border: 0,
        background: "transparent",
        textAlign: "left",
        borderBottom: `1px solid ${cssColor(colors.strokePrimary)}`,
      }}
    >
      <Avatar url={avatarUrl} name={title === "" ? "?" : title[0].toUpperCase()} size="m" />
      <span style={{ display: "flex", flexDirection: "column", minWidth: 0, gap: 2 }}>
        <Highlighted text={title} keyword={keyword} color={colors.textPrimary} size={16} />
        {subtitle !== "" && <Highlighted text={subtitle} keyword={keyword} color={colors.textSecondary} size={14} />}
      </span>
    </button>
  );
});

/**
 * The text lives with the caller: onChange reports each edit, and the field shows it once it comes
 * back as value.
 */
export const SearchField = observer(function SearchField({
  value,
  onChange,
  onCancel,
  autoFocus,
}: {
  value: string;
  onChange: (text: string) => void;
  onCancel: () => void;
  /**
   * The first page sets this to open ready for typing; the pages that open on a given keyword pass
   * false.
   */
  autoFocus: boolean;
}) {
  const colors = useKitColors();
  const t = chatKitTexts();
  return (
    <header style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 16px" }}>
      <input
        type="search"
        aria-label={t.search}
        placeholder={t.search}
        // biome-ignore lint/a11y/noAutofocus: the search page opens to type
        autoFocus={autoFocus}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: 1,
          height: 36,
          borderRadius: 10,
          border: 0,
          padding: "0 12px",
          fontSize: 16,
          background: cssColor(colors.bgInput),
        }}
      />
      <button
        type="button"
        onClick={onCancel}
        style={{ border: 0, background: "transparent", fontSize: 16, color: cssColor(colors.buttonPrimary) }}
      >
        {t.cancel}
      </button>
    </header>
  );
});

export const Spinner = observer(function Spinner() {
  const colors = useKitColors();
  return (
    <div role="progressbar" style={{ display: "flex", justifyContent: "center", padding: 24 }}>
      <LoadingIcon size={24} color={cssColor(colors.textSecondary)} />
    </div>
  );
});

/**
 * Frames one kind's rows under a heading. It doesn't cut the children itself; the caller slices
 * them and passes the same limit as shown.
 */
export function Section({
  title,
  count,
  shown,
  onMore,
  children,
}: {
  title: string;
  /**
   * The full number of results, before slicing. A count of 5 with shown at 3 brings up the button,
   * a count of 3 doesn't; passing the sliced length would hide it for good.
   */
  count: number;
  shown: number;
  onMore: () => void;
  children: ReactNode;
}) {
  const t = chatKitTexts();
  return (
    <section data-role="search-section" aria-label={title}>
      <div style={{ display: "flex", alignItems: "center", padding: "12px 16px 4px" }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 700 }}>{title}</h2>
        {count > shown && (
          <button type="button" onClick={onMore} style={{ border: 0, background: "transparent", fontSize: 14 }}>
            {t.more}
          </button>
        )}
      </div>
      {children}
    </section>
  );
}
