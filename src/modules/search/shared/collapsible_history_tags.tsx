import { useRef } from "react";
import { useElementWidth } from "../../../components/base/use_element_width";
import { APP_FONT_FAMILY } from "../../../theme/app_font";
import { HISTORY_TAG_EXTRA_WIDTH, visibleHistoryTagCount } from "./history_tag_layout";
import styles from "./search_widgets.module.css";

export const HISTORY_EXPAND_ICON = "/assets/search/history_expand.png";
const TAG_FONT_SIZE = 13;

// Tag widths never change for a text; the block asks for them on every width change.
const _textWidthCache = new Map<string, number>();
let _canvas: CanvasRenderingContext2D | null | undefined;

function _measureText(text: string): number {
  const known = _textWidthCache.get(text);
  if (known !== undefined) return known;
  if (_canvas === undefined)
    _canvas = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  let width: number;
  if (_canvas) {
    _canvas.font = `${TAG_FONT_SIZE}px ${APP_FONT_FAMILY}`;
    width = _canvas.measureText(text).width;
  } else {
    // Without a canvas (a test document) every character counts as a square.
    width = Array.from(text).length * TAG_FONT_SIZE;
  }
  _textWidthCache.set(text, width);
  return width;
}

export interface CollapsibleHistoryTagsProps {
  tags: readonly string[];
  expanded: boolean;
  onToggle: () => void;
  /** Called with the keyword and its 1-based position. */
  onTagTap: (keyword: string, position: number) => void;
}

/** The history keywords: two rows at most while folded, with the toggle after the last shown tag. */
export function CollapsibleHistoryTags({ tags, expanded, onToggle, onTagTap }: CollapsibleHistoryTagsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const widths = tags.map((t) => _measureText(t) + HISTORY_TAG_EXTRA_WIDTH);
  const visible = width > 0 ? visibleHistoryTagCount(widths, width) : tags.length;
  const shown = expanded ? tags : tags.slice(0, visible);
  const showToggle = expanded || visible < tags.length;
  return (
    <div ref={ref} className={styles.historyTags}>
      {shown.map((tag, i) => (
        <button key={tag} type="button" className={styles.historyTag} onClick={() => onTagTap(tag, i + 1)}>
          {tag}
        </button>
      ))}
      {showToggle && (
        <button
          type="button"
          className={expanded ? `${styles.historyToggle} ${styles.historyToggleOpen}` : styles.historyToggle}
          aria-label={expanded ? "收起" : "展开"}
          aria-expanded={expanded}
          onClick={onToggle}
        >
          <img src={HISTORY_EXPAND_ICON} alt="" width={26} height={26} />
        </button>
      )}
    </div>
  );
}
