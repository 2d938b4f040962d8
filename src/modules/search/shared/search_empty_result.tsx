/*
 * Draws a fixed 65 by 65 picture with one line of text; the empty alt leaves that text as all a
 * screen reader announces.
 */
import styles from "./search_widgets.module.css";

export const SEARCH_EMPTY_RESULT_IMAGE = "/assets/search/empty_result.png";
export const SEARCH_EMPTY_RESULT_TEXT = "没找到TA，换个关键词说不定就遇上了";

/** Nothing found, or nothing suggested. */
export function SearchEmptyResult() {
  return (
    <div className={styles.emptyResult}>
      <img src={SEARCH_EMPTY_RESULT_IMAGE} alt="" width={65} height={65} />
      <span className={styles.emptyResultText}>{SEARCH_EMPTY_RESULT_TEXT}</span>
    </div>
  );
}
