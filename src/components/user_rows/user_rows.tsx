import { type ReactNode, useId } from "react";
import { SingleRequestImage } from "../common_image/single_request_image";
import { CustomAvatar } from "../custom_avatar/custom_avatar";
import styles from "./user_rows.module.css";

export const APPROVED_BADGE = "/assets/search/result/inhabit_approved_badge.png";
export const USER_ID_BADGE = "/assets/search/result/id_badge_user.png";
export const FANS_ICON = "/assets/search/result/fans.png";
const AVATAR_SIZE = 48;

export interface ResultListRowProps {
  onTap: () => void;
  /** The row tap's accessible name; without it the name block names the tap. */
  tapLabel?: string;
  /** The avatar or cover at the start; it takes its own taps or lets them through. */
  leading: ReactNode;
  name: ReactNode;
  /** The row's own name look (14, medium, one line); off for a name its caller styles. */
  plainName?: boolean;
  /** The lines under the name. */
  details: ReactNode;
  trailing: ReactNode;
  /** The texts centred on the leading block's height. */
  centred?: boolean;
}

/**
 * A row of a result or recommendation list. Its tap is a button under the content; the texts let taps through
 * to it, while the leading block and the trailing action, above it, may keep theirs.
 */
export function ResultListRow(p: ResultListRowProps) {
  const nameId = useId();
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.rowTap}
        aria-label={p.tapLabel}
        aria-labelledby={p.tapLabel === undefined ? nameId : undefined}
        onClick={p.onTap}
      />
      {p.leading}
      <div className={p.centred ? `${styles.middle} ${styles.middleCentred}` : styles.middle}>
        <div id={nameId} className={p.plainName ? styles.name : styles.richName}>
          {p.name}
        </div>
        {p.details}
      </div>
      <div className={styles.trailing}>{p.trailing}</div>
    </div>
  );
}

function UserAvatarBlock({ avatarUrl, approved, onTap }: { avatarUrl: string; approved: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.avatar} aria-label="头像" onClick={onTap}>
      <CustomAvatar avatarUrl={avatarUrl} diameter={AVATAR_SIZE} />
      {approved && (
        <SingleRequestImage className={styles.approved} src={APPROVED_BADGE} alt="已认证" width={16} height={16} />
      )}
    </button>
  );
}

/** The id under a row's name, after its badge. */
export function ResultIdLine({ idText, badge = USER_ID_BADGE }: { idText: string; badge?: string }) {
  return (
    <div className={styles.idLine}>
      <SingleRequestImage src={badge} alt="ID" width={18} height={12} />
      <span className={styles.idText}>{idText}</span>
    </div>
  );
}

/** The pink "ID" badge before a user's id: 16 × 10, or the picture's own 16 × 11 when `tall`. */
export function UserIdBadge({ tall = false }: { tall?: boolean }) {
  return <span className={tall ? `${styles.idBadge} ${styles.idBadgeTall}` : styles.idBadge} />;
}

/** A class drawing the "ID" badge as its element's ::before, before the id that element holds. */
export const ID_BADGE_BEFORE = styles.idBadgeBefore;

/** The copy mark after a copyable id, 10 px square (12 when `large`); named only when `label` is given. */
export function CopyMark({ large = false, label }: { large?: boolean; label?: string }) {
  const className = large ? `${styles.copyMark} ${styles.copyMarkLarge}` : styles.copyMark;
  if (label === undefined) return <span className={className} />;
  return <span className={className} role="img" aria-label={label} />;
}

/** A small count chip under a row's name; `className` gives its colours. */
export function ResultStatChip({ icon, text, className }: { icon: string; text: string; className: string }) {
  return (
    <span className={`${styles.chip} ${className}`}>
      <SingleRequestImage src={icon} alt="" width={14} height={14} />
      <span className={styles.chipText}>{text}</span>
    </span>
  );
}

/** The fans count chip of search results. */
export function SearchUserFansChip({ text }: { text: string }) {
  return <ResultStatChip icon={FANS_ICON} text={text} className={styles.fansChip} />;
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
  return (
    <ResultListRow
      onTap={p.onTap}
      leading={<UserAvatarBlock avatarUrl={p.avatarUrl} approved={p.approved} onTap={p.onAvatarTap} />}
      name={p.nameSpans}
      details={
        <>
          <ResultIdLine idText={p.idText} />
          <SearchUserFansChip text={p.fansText} />
        </>
      }
      trailing={p.trailing}
    />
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
  return (
    <ResultListRow
      onTap={p.onTap}
      leading={<UserAvatarBlock avatarUrl={p.avatarUrl} approved={p.approved} onTap={p.onAvatarTap} />}
      name={p.name}
      plainName
      details={<ResultIdLine idText={p.idText} />}
      trailing={p.trailing}
      centred
    />
  );
}
