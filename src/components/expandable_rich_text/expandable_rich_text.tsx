import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { AppColors } from "../../theme/app_colors";
import { useElementWidth } from "../base/use_element_width";
import { domFoldLayout } from "./dom_fold_layout";
import styles from "./expandable_rich_text.module.css";
import { type FoldResult, foldText } from "./fold_text";

const ELLIPSIS = "...";
/** Folds remembered, so a row of a virtual list that comes back into view is not measured again. */
const REMEMBERED_FOLDS = 300;
const _folds = new Map<string, FoldResult>();

function _remember(key: string, fold: () => FoldResult): FoldResult {
  const known = _folds.get(key);
  if (known) return known;
  const result = fold();
  if (_folds.size >= REMEMBERED_FOLDS) _folds.delete(_folds.keys().next().value as string);
  _folds.set(key, result);
  return result;
}

export const EXPANDABLE_BASE_STYLE: CSSProperties = {
  fontFamily: "var(--font-family-app)",
  fontSize: 14,
  fontWeight: 400,
  lineHeight: 18 / 14,
};
export const EXPANDABLE_TEXT_STYLE: CSSProperties = {
  color: AppColors.primaryText,
  fontWeight: 400,
  lineHeight: 18 / 14,
};
export const EXPANDABLE_ACTION_STYLE: CSSProperties = { color: AppColors.primaryText, fontWeight: 700 };

export interface ExpandableRichTextProps {
  text: string;
  baseStyle?: CSSProperties;
  textStyle?: CSSProperties;
  maxLines?: number;
  expandText?: string;
  collapseText?: string;
  actionStyle?: CSSProperties;
}

/**
 * The folding text of feed cards: at most `maxLines` lines, the last one ending with "..." and the unfold
 * label when the text is longer; unfolded, the whole text with the fold label under it. Measured again
 * whenever its width changes; the first width comes after the first paint.
 */
export function ExpandableRichText({
  text,
  baseStyle = EXPANDABLE_BASE_STYLE,
  textStyle = EXPANDABLE_TEXT_STYLE,
  maxLines = 5,
  expandText = " 展开",
  collapseText = " 收起",
  actionStyle = EXPANDABLE_ACTION_STYLE,
}: ExpandableRichTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [fold, setFold] = useState<FoldResult | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  // The first paint shows the text clamped to its lines, as tall as the fold; the first width, and with it the
  // probe's layout and the cut, come after it: inside the frame they were a synchronous render and a forced layout
  // of every row a list drew. A later width (a resize) is measured before its paint.
  const width = useElementWidth(rootRef, { beforePaint: "after the first" });
  const probeRef = useRef<HTMLDivElement>(null);
  const probeTextRef = useRef<HTMLSpanElement>(null);
  const probeEllipsisRef = useRef<HTMLSpanElement>(null);
  const probeActionRef = useRef<HTMLSpanElement>(null);
  const styleKey = JSON.stringify([baseStyle, textStyle, actionStyle]);

  useLayoutEffect(() => {
    const block = probeRef.current;
    const probeText = probeTextRef.current;
    const ellipsis = probeEllipsisRef.current;
    const action = probeActionRef.current;
    // Off screen (a covered page) there is no width to measure at; keep the last decision.
    if (width === 0 || !block || !probeText || !ellipsis || !action) return;
    const key = JSON.stringify([width, maxLines, expandText, styleKey, text]);
    setFold(
      _remember(key, () =>
        foldText(text, domFoldLayout({ block, text: probeText, suffix: [ellipsis, action] }, maxLines)),
      ),
    );
  }, [text, maxLines, expandText, width, styleKey]);

  const needsFolding = fold?.needsFolding === true;
  const folded = !expanded && fold !== null && fold.needsFolding;
  const clamp: CSSProperties = expanded ? {} : { WebkitLineClamp: maxLines };
  return (
    <div ref={rootRef} className={styles.root}>
      <div className={expanded ? styles.block : `${styles.block} ${styles.clamped}`} style={{ ...baseStyle, ...clamp }}>
        <span style={textStyle}>{folded ? fold.visible : text}</span>
        {folded && (
          <>
            <span>{ELLIPSIS}</span>
            <button type="button" className={styles.action} style={actionStyle} onClick={() => setExpanded(true)}>
              {expandText}
            </button>
          </>
        )}
      </div>
      {expanded && needsFolding && (
        <button
          type="button"
          className={styles.collapse}
          style={{ ...baseStyle, ...actionStyle }}
          onClick={() => setExpanded(false)}
        >
          {collapseText.trim()}
        </button>
      )}
      <div className={styles.probeBox} aria-hidden="true">
        <div ref={probeRef} className={`${styles.block} ${styles.probe}`} style={baseStyle}>
          <span ref={probeTextRef} style={textStyle} />
          <span ref={probeEllipsisRef}>{ELLIPSIS}</span>
          <span ref={probeActionRef} className={styles.action} style={actionStyle}>
            {expandText}
          </span>
        </div>
      </div>
    </div>
  );
}
