import { DetailFollowButton } from "../../../../components/detail_follow_button/detail_follow_button";

/** The follow button of the viewers' dark bar; the controller behind it asks before an unfollow. */
export function ViewerFollowButton({
  followed,
  loading,
  onTap,
}: {
  readonly followed: boolean;
  readonly loading: boolean;
  readonly onTap: () => void;
}) {
  return <DetailFollowButton followed={followed} loading={loading} onTap={onTap} dark />;
}
