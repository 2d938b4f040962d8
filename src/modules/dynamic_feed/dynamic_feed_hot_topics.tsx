import { Fragment, memo, useState } from "react";
import { DEFAULT_AVATAR_ASSET } from "../../components/custom_avatar/custom_avatar";
import type { HotTopicModel } from "../../models/discovery/hot_topic";
import { formatViewerCount } from "./dynamic_feed_card_rules";
import styles from "./dynamic_feed_hot_topics.module.css";

const ICONS = "/assets/dynamic_feed/";
const SHOWN_TOPICS = 3;
const SHOWN_AVATARS = 5;

function _displayTitle(name: string | undefined): string {
  const t = (name ?? "").trim();
  return t === "" || t.startsWith("#") ? t : `#${t}`;
}

function StackAvatar({ url, left }: { url: string; left: number }) {
  // The picture that failed, not a flag: a new topic's picture in this place is tried, not the default shown for it.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <img
      className={styles.avatar}
      style={{ left }}
      src={failed === url ? DEFAULT_AVATAR_ASSET : url}
      alt=""
      width={14}
      height={14}
      onError={() => setFailed(url)}
    />
  );
}

function AvatarStack({ urls }: { urls: readonly string[] }) {
  const shown = urls.slice(0, SHOWN_AVATARS);
  const width = shown.length === 0 ? 0 : (shown.length - 1) * 11 + 14;
  return (
    <span className={styles.stack} style={{ width }}>
      {shown.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same address may come twice
        <StackAvatar key={i} url={url} left={i * 11} />
      ))}
    </span>
  );
}

/**
 * The hot-topics card above the discover list: the first three topics; nothing at all without topics. A memo over
 * the topics the controller replaces whole: a page of the list landing does not draw it again.
 */
export const DynamicFeedHotTopics = memo(function DynamicFeedHotTopics({
  topics,
}: {
  topics: readonly HotTopicModel[];
}) {
  if (topics.length === 0) return null;
  const shown = topics.slice(0, SHOWN_TOPICS);
  return (
    <section className={styles.card} aria-label="热门话题">
      <img className={styles.title} src={`${ICONS}hot_title.png`} alt="热门话题" width={98} height={24} />
      <div className={styles.columns}>
        {shown.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: topics may share a name
          <Fragment key={i}>
            {i > 0 && <img className={styles.divider} src={`${ICONS}hot_divider.svg`} alt="" />}
            <div className={styles.column}>
              <span className={styles.topic}>{_displayTitle(t.name)}</span>
              <span className={styles.description}>{t.description ?? ""}</span>
              <AvatarStack urls={t.participantAvatars} />
              <span className={styles.viewers}>{formatViewerCount(t.viewerCount)}</span>
            </div>
          </Fragment>
        ))}
      </div>
    </section>
  );
});

/** The anti-fraud banner after the first discover card; the whole picture is one button. */
export function DynamicFeedFollowPromoBanner({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.banner} aria-label="防盗防骗指南" onClick={onTap}>
      <img src={`${ICONS}follow_anti_fraud_banner.png`} alt="" />
    </button>
  );
}
