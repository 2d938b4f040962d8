import frame from "./detail_page_frame.module.css";

export { frame as detailFrame };

const MORE_ICON = "/assets/post/icon_viewer_more.svg";

/** The "更多" button at the right of a detail page's title. */
export function DetailMoreButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={frame.more} aria-label="更多" onClick={onClick}>
      <img src={MORE_ICON} alt="" width={22} height={22} />
    </button>
  );
}

/** The whole page waits for the post. */
export function DetailPageLoading() {
  return (
    <div className={frame.center}>
      <span className={frame.spinner} role="progressbar" aria-label="加载中" />
    </div>
  );
}
