import styles from "./comment_author_tag.module.css";

/** "作者" in a pink outline. */
export function CommentAuthorTag() {
  return <span className={styles.authorTag}>作者</span>;
}
