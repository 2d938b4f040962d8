import { type ReactNode, useId } from "react";
import { CustomAvatar } from "../custom_avatar/custom_avatar";
import styles from "./user_rows.module.css";

export const APPROVED_BADGE = "/assets/search/result/inhabit_approved_badge.png";
export const USER_ID_BADGE = "/assets/search/result/id_badge_user.png";
export const FANS_ICON = "/assets/search/result/fans.png";
const AVATAR_SIZE = 48;

/**
 * The row's tap is a button under the content; the texts let taps through to it, while the avatar and the
 * trailing action, above it, keep theirs.
 */
function UserRow({ onTap, nameId, children }: { onTap: () => void; nameId: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.rowTap} aria-labelledby={nameId} onClick={onTap} />
      {children}
    </div>
  );
}

function UserAvatarBlock({ avatarUrl, approved, onTap }: { avatarUrl: string; approved: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.avatar} aria-label="头像" onClick={onTap}>
      <CustomAvatar avatarUrl={avatarUrl} diameter={AVATAR_SIZE} />
      {approved && <img className={styles.approved} src={APPROVED_BADGE} alt="已认证" width={16} height={16} />}
    </button>
  );
}

function UserIdLine({ idText }: { idText: string }) {
  return (
    <div className={styles.idLine}>
      <img src={USER_ID_BADGE} alt="ID" width={18} height={12} />
      <span className={styles.idText}>{idText}</span>
    </div>
  );
}

/** The fans count chip of search results. */
export function SearchUserFansChip({ text }: { text: string }) {
  return (
    <span className={styles.fansChip}>
      <img src={FANS_ICON} alt="" width={14} height={14} />
      <span className={styles.fansText}>{text}</span>
    </span>
  );
}

export interface SearchUserListRowProps {
  avatarUrl: string;
  idText: string;
  fansText: string;
  trailing: ReactNode;
  onTap: () => void;
  onAvatarTap: () => void;
  approved: boolean;
  /** The name, with the search keyword styled by the caller. */
  nameSpans: ReactNode;
}

/** A user in the search results: avatar, highlighted name, id, fans chip and the caller's action. */
export function SearchUserListRow(p: SearchUserListRowProps) {
  const nameId = useId();
  return (
    <UserRow onTap={p.onTap} nameId={nameId}>
      <UserAvatarBlock avatarUrl={p.avatarUrl} approved={p.approved} onTap={p.onAvatarTap} />
      <div className={styles.middle}>
        <div id={nameId} className={styles.richName}>
          {p.nameSpans}
        </div>
        <UserIdLine idText={p.idText} />
        <SearchUserFansChip text={p.fansText} />
      </div>
      <div className={styles.trailing}>{p.trailing}</div>
    </UserRow>
  );
}

export interface DiscoverUserListRowProps {
  avatarUrl: string;
  name: string;
  idText: string;
  trailing: ReactNode;
  onTap: () => void;
  onAvatarTap: () => void;
  approved: boolean;
}

/** A recommended user on the message tab: avatar, name, id and the caller's follow button. */
export function DiscoverUserListRow(p: DiscoverUserListRowProps) {
  const nameId = useId();
  return (
    <UserRow onTap={p.onTap} nameId={nameId}>
      <UserAvatarBlock avatarUrl={p.avatarUrl} approved={p.approved} onTap={p.onAvatarTap} />
      <div className={`${styles.middle} ${styles.middleCentred}`}>
        <div id={nameId} className={styles.name}>
          {p.name}
        </div>
        <UserIdLine idText={p.idText} />
      </div>
      <div className={styles.trailing}>{p.trailing}</div>
    </UserRow>
  );
}
