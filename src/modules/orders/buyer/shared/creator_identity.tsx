/*
 * Draws the two parts of a creator's identity, the face and the name block, without any state of
 * its own. Copying and the outer layout are left to the caller.
 */
import { CustomAvatar } from "../../../../components/custom_avatar/custom_avatar";
import { AssetOr } from "./asset_or";
import styles from "./creator_identity.module.css";

const V_BADGE = "/assets/images/custom_order_avatar_badge.png";
const ID_BADGE = "/assets/search/result/id_badge_user.png";
const COPY_ICON = "/assets/user/personal_profile/icon_copy.png";

/** The creator's face, with the V badge in its corner when the creator is verified. */
export function CreatorFace({
  avatarUrl,
  diameter,
  verified,
}: {
  avatarUrl: string | null;
  /**
   * Sizes both the box and the avatar inside it; the badge stays 14 px whether this is 44 or 56.
   */
  diameter: number;
  verified: boolean;
}) {
  return (
    <div className={styles.avatar} style={{ width: diameter, height: diameter }}>
      <CustomAvatar avatarUrl={avatarUrl} diameter={diameter} />
      {verified && (
        <span className={styles.vBadge}>
          <AssetOr src={V_BADGE} width={14} height={14} fallback={<span className={styles.vDot}>V</span>} />
        </span>
      )}
    </div>
  );
}

/** The creator's nickname over the id, which a tap copies. */
export function CreatorNameAndId({
  nickname,
  identityId,
  onCopyId,
  className,
}: {
  nickname: string;
  identityId: string;
  onCopyId: () => void;
  className: string;
}) {
  // The class goes on the outer element, so each caller places the block itself. The whole id row
  // is one button, so a tap on either icon copies too.
  return (
    <div className={className}>
      <div className={styles.nickname}>{nickname}</div>
      <button type="button" className={styles.idRow} onClick={onCopyId}>
        <img src={ID_BADGE} alt="" width={20} height={14} />
        <span className={styles.idText}>{identityId}</span>
        <img src={COPY_ICON} alt="复制" width={16} height={16} />
      </button>
    </div>
  );
}
