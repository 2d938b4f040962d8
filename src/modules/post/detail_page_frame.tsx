import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { DetailFollowButton } from "../../components/detail_follow_button/detail_follow_button";
import frame from "./detail_page_frame.module.css";
import sheet from "./post_detail_sheet.module.css";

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

/** What the author line's follow button reads and taps of its page. */
export type DetailFollowHost = {
  readonly isFollowed: boolean;
  readonly followStatusReady: boolean;
  onFollowTap(): Promise<void>;
};

/**
 * A detail page's author line: the face and name open the author's home unless the account is gone, and the
 * follow button shows where `follow` is given.
 */
export const DetailAuthorRow = observer(function DetailAuthorRow({
  face,
  who,
  onOpenHome,
  follow,
}: {
  face: ReactNode;
  who: ReactNode;
  onOpenHome: (() => void) | undefined;
  follow: DetailFollowHost | undefined;
}) {
  return (
    <div className={sheet.authorRow}>
      {onOpenHome === undefined ? (
        <div className={sheet.author}>
          {face}
          {who}
        </div>
      ) : (
        <button type="button" className={sheet.author} onClick={onOpenHome}>
          {face}
          {who}
        </button>
      )}
      {follow !== undefined && (
        <DetailFollowButton
          followed={follow.isFollowed}
          loading={!follow.followStatusReady}
          onTap={() => void follow.onFollowTap()}
        />
      )}
    </div>
  );
});
