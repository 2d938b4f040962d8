/*
 * Draws a button that looks like a search field, with a glyph and the localized label. It takes no
 * typing and holds no keyword; a click only calls `onOpen`.
 */
import { observer } from "mobx-react-lite";
import { useKitColors } from "../base_component/kit_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";

/** The entry bar above the conversation list. */
export const SearchBar = observer(function SearchBar({ onOpen }: { onOpen: () => void }) {
  // Under `observer`, mobx observables read during rendering redraw the bar when they change.
  const colors = useKitColors();
  const t = chatKitTexts();
  return (
    <button
      type="button"
      onClick={onOpen}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        height: 36,
        margin: "0 16px",
        padding: "0 12px",
        borderRadius: 10,
        border: 0,
        fontSize: 16,
        color: cssColor(colors.textSecondary),
        background: cssColor(colors.bgInput),
      }}
    >
      ⌕ {t.search}
    </button>
  );
});
