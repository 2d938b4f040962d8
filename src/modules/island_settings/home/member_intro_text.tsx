import { useLayoutEffect, useRef, useState } from "react";
import { useElementWidth } from "../../../components/base/use_element_width";
import { domFoldLayout } from "../../../components/expandable_rich_text/dom_fold_layout";
import { foldedIntroPrefix } from "./member_intro_fold";
import styles from "./member_intro_text.module.css";

const MAX_LINES = 5;
/** The arrow after the word, with its gap: the folded text is measured this much narrower. */
const CONTROL_ROOM = 14;
const EXPAND = "展开";
const COLLAPSE = "收起";

type Fold = { readonly folds: false } | { readonly folds: true; readonly prefix: string };

/**
 * The island's introduction on a member's "更多" page: whole when it fits five lines; otherwise cut to the longest
 * run of whole characters that leaves room for a pink "展开" on the fifth line, and whole with "收起" once unfolded.
 */
export function MemberIntroText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const [fold, setFold] = useState<Fold>({ folds: false });
  const root = useRef<HTMLDivElement>(null);
  const width = useElementWidth(root);
  const wide = useRef<HTMLDivElement>(null);
  const wideText = useRef<HTMLSpanElement>(null);
  const narrow = useRef<HTMLDivElement>(null);
  const narrowText = useRef<HTMLSpanElement>(null);
  const word = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    // A covered page has no width to measure at: the last decision stands.
    if (width === 0 || !wide.current || !wideText.current || !narrow.current || !narrowText.current || !word.current)
      return;
    const whole = domFoldLayout({ block: wide.current, text: wideText.current, suffix: [] }, MAX_LINES);
    if (!whole.exceeds(text)) {
      setFold({ folds: false });
      return;
    }
    const cut = domFoldLayout({ block: narrow.current, text: narrowText.current, suffix: [word.current] }, MAX_LINES);
    setFold({ folds: true, prefix: foldedIntroPrefix(text, (p) => cut.fitsFolded(p)) });
  }, [text, width]);

  const control = (
    <button type="button" className={styles.control} aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
      {expanded ? COLLAPSE : EXPAND}
      <img
        className={expanded ? styles.up : styles.down}
        src="/assets/base/base_right_icon.png"
        alt=""
        width={10}
        height={10}
      />
    </button>
  );
  return (
    <div ref={root} className={styles.root}>
      <p className={styles.text}>
        {!fold.folds ? text : expanded ? text : fold.prefix}
        {fold.folds && control}
      </p>
      <div className={styles.probeBox} aria-hidden="true">
        <div ref={wide} className={`${styles.text} ${styles.probe}`} style={{ width }}>
          <span ref={wideText} />
        </div>
        <div
          ref={narrow}
          className={`${styles.text} ${styles.probe}`}
          style={{ width: Math.max(0, width - CONTROL_ROOM) }}
        >
          <span ref={narrowText} />
          <span ref={word}>{EXPAND}</span>
        </div>
      </div>
    </div>
  );
}
