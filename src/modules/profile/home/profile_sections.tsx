/*
 * Builds the column under the profile header: the wallet, an island owner's custom service card,
 * and the grids of service entries. `ProfileSections` picks the youth or the ordinary layout and
 * draws as many parts as its caller allows, while `profileSectionParts` tells that caller how many
 * there are. The entry lists are plain data computed from the model's flags. Taps travel back to
 * the controller as string keys, so this code holds no navigation of its own.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { ProfileController } from "../shared/profile_controller";
import { countBadgeText, walletBlock } from "../shared/profile_header_metrics";
import styles from "./profile_page.module.css";

/**
 * The part of the controller the column needs; the page's own model type extends it.
 */
export type ProfileSectionsModel = Pick<
  ProfileController,
  | "personalInfo"
  | "verifyDisplayFlag"
  | "customPendingCount"
  | "customInProgressCount"
  | "customPendingModifyCount"
  | "pendingWechatMatterCount"
  | "pendingRefundCount"
  | "isCurrentUserIslandOwner"
  | "hasIsland"
  | "youthRestricted"
  | "onGridItemTap"
  | "onCustomServiceEntryTap"
>;

/**
 * `label` is shown, `actionKey` is sent on a tap, and the two can differ: 岛主微信 sends 已解锁微信.
 * Changing a label must therefore leave its key alone.
 */
type MineEntry = { icon: string; label: string; actionKey: string; showDot?: boolean; iconSize?: number };

const ICONS = "/assets/more";

/** The wallet card: a tap opens the coin wallet (or, in youth mode, the password page). */
function WalletCardFace({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.walletFace} onClick={onTap}>
      <img src={`${ICONS}/mine_icon_wallet.png`} alt="" width={44} height={44} />
      <span className={styles.walletTexts}>
        <span className={styles.walletTitle}>我的钱包</span>
        <span className={styles.walletSubtitle}>查看我的余额与充值</span>
      </span>
      <span className={styles.walletPill}>
        前往查看
        <span aria-hidden="true" className={styles.walletChevron}>
          ›
        </span>
      </span>
    </button>
  );
}

function ShortcutCard({
  title,
  subtitle,
  icon,
  tone,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: string;
  /**
   * Chooses between the two card styles and nothing else; any value but "warm" would get the cool
   * one.
   */
  tone: "warm" | "cool";
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.shortcut} ${tone === "warm" ? styles.shortcutWarm : styles.shortcutCool}`}
      onClick={onTap}
    >
      <span className={styles.shortcutTexts}>
        <span className={styles.shortcutTitle}>
          {title}
          <img src={`${ICONS}/mine_chevron.png`} alt="" width={12} height={12} />
        </span>
        <span className={styles.shortcutSubtitle}>{subtitle}</span>
      </span>
      <img src={icon} alt="" width={44} height={44} />
    </button>
  );
}

/** The wallet card with the curved sheet that carries the coupon and order cards. */
function WalletBlock({ c, screenWidth, inset }: { c: ProfileSectionsModel; screenWidth: number; inset: number }) {
  // `walletBlock` derives the geometry from the width alone, so the face, the sheet and the card
  // row keep their relation on every screen size.
  const g = walletBlock(screenWidth);
  // The sheet reaches from `sheetTop` to the block's foot: a block of 200 with its sheet at 60
  // gives 140.
  const sheetHeight = g.height - g.sheetTop;
  // A quadratic curve forms the top edge, then straight lines close the shape at the bottom. The
  // curve does not touch its control point: with `edgeY` 0 and `controlY` 40, its middle lies at y
  // = 20. The view box equals the drawn size, so path units are CSS pixels.
  const path = `M0 ${g.edgeY} Q ${screenWidth / 2} ${g.controlY} ${screenWidth} ${g.edgeY} L ${screenWidth} ${sheetHeight} L 0 ${sheetHeight} Z`;
  return (
    <div className={styles.walletBlock} style={{ height: g.height }}>
      <div className={styles.walletFaceSlot}>
        <WalletCardFace onTap={() => void c.onGridItemTap("钱包")} />
      </div>
      <svg
        className={styles.sheet}
        style={{ left: -inset, top: g.sheetTop, width: screenWidth, height: sheetHeight }}
        viewBox={`0 0 ${screenWidth} ${sheetHeight}`}
        aria-hidden="true"
        data-testid="wallet-sheet"
      >
        <path d={path} className={styles.sheetPath} />
      </svg>
      <div className={styles.shortcutRow} style={{ top: g.rowTop }}>
        <ShortcutCard
          title="优惠券"
          subtitle="查看可用的优惠券"
          icon={`${ICONS}/mine_icon_coupon.png`}
          tone="warm"
          onTap={() => void c.onGridItemTap("优惠券")}
        />
        <ShortcutCard
          title="订单中心"
          subtitle="查看全部订单与状态"
          icon={`${ICONS}/mine_icon_order.png`}
          tone="cool"
          onTap={() => void c.onGridItemTap("我的订单")}
        />
      </div>
    </div>
  );
}

/**
 * The `aria-label` gives the section the region role under its title, which is how the page's test
 * finds it.
 */
function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.sectionCard} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * One icon button for both the custom service row and the grids. Its `aria-label` fixes the
 * accessible name to the label, so a badge's number is not part of that name.
 */
function IconEntry({
  icon,
  label,
  onTap,
  badge,
  iconSize = 32,
  iconSlot = 32,
  showDot = false,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  badge?: number;
  iconSize?: number;
  /**
   * The slot's size is set apart from the icon's, so a 36 px icon and a 32 px one in 36 px slots
   * keep their labels on one line.
   */
  iconSlot?: number;
  showDot?: boolean;
}) {
  // An absent badge skips the formatting; a count of 0 still goes to `countBadgeText`, whose null
  // result means no badge is drawn.
  const badgeText = badge === undefined ? null : countBadgeText(badge);
  return (
    <button type="button" className={styles.entry} onClick={onTap} aria-label={label}>
      <span className={styles.entryIcon} style={{ width: iconSlot, height: iconSlot }}>
        <img src={icon} alt="" width={iconSize} height={iconSize} />
        {badgeText !== null && (
          <span className={styles.countBadge} data-testid="count-badge">
            {badgeText}
          </span>
        )}
        {showDot && <span className={styles.dot} data-testid="dot-badge" />}
      </span>
      <span className={styles.entryLabel}>{label}</span>
    </button>
  );
}

/**
 * Labels serve as React keys, so they must be unique within one list.
 */
function EntryGrid({ entries, onTap }: { entries: readonly MineEntry[]; onTap: (key: string) => void }) {
  return (
    <div className={styles.grid}>
      {entries.map((e) => (
        <IconEntry
          key={e.label}
          icon={e.icon}
          label={e.label}
          iconSize={e.iconSize ?? 32}
          iconSlot={36}
          showDot={e.showDot === true}
          onTap={() => onTap(e.actionKey)}
        />
      ))}
    </div>
  );
}

/** The common services a user sees; the island's entries only with an island, the agents' only when flagged. */
export function commonServiceEntries(c: ProfileSectionsModel): MineEntry[] {
  // The array is made anew on each call, so the pushes below do not pile up between renders. Its
  // order is the order on screen.
  const entries: MineEntry[] = [
    { icon: `${ICONS}/mine_icon_island.png`, label: "我的岛屿", actionKey: "我的岛屿" },
    { icon: `${ICONS}/mine_icon_dynamic.png`, label: "我的动态", actionKey: "我的动态", iconSize: 36 },
    { icon: `${ICONS}/mine_icon_comment.png`, label: "我的评论", actionKey: "我的评论" },
    { icon: `${ICONS}/mine_icon_owner_wechat.png`, label: "岛主微信", actionKey: "已解锁微信" },
    { icon: `${ICONS}/mine_icon_settle.png`, label: "入驻赚钱", actionKey: "申请入驻" },
  ];
  // Adds two entries whose dots depend on their counts: 0 pending shows none, 1 or more shows one.
  // This tests `hasIsland`, not the owner flag that governs the custom service card.
  if (c.hasIsland) {
    entries.push(
      {
        icon: `${ICONS}/mine_icon_contact.png`,
        label: "用户联系方式",
        actionKey: "待添加微信",
        showDot: c.pendingWechatMatterCount >= 1,
      },
      {
        icon: `${ICONS}/mine_icon_refund.png`,
        label: "退款审核",
        actionKey: "退款审核",
        showDot: c.pendingRefundCount >= 1,
      },
    );
  }
  if (c.verifyDisplayFlag)
    entries.push({ icon: `${ICONS}/mine_icon_agent.png`, label: "运营管理", actionKey: "运营管理" });
  // Five entries at the least, seven with an island, six with only the agent flag, and eight with
  // both.
  return entries;
}

/**
 * Four entries, or six in youth mode, where help and the youth mode entry are added at the end.
 */
export function supportEntries(youthRestricted: boolean): MineEntry[] {
  const entries: MineEntry[] = [
    { icon: `${ICONS}/mine_icon_report.png`, label: "举报记录", actionKey: "我的举报" },
    { icon: `${ICONS}/mine_icon_faq.png`, label: "常见问题", actionKey: "常见问题" },
    { icon: `${ICONS}/mine_icon_service.png`, label: "联系客服", actionKey: "联系客服" },
    { icon: `${ICONS}/mine_icon_settings.png`, label: "设置", actionKey: "设置" },
  ];
  if (youthRestricted) {
    entries.push(
      { icon: `${ICONS}/mine_icon_help_feedback.png`, label: "帮助与反馈", actionKey: "帮助与反馈" },
      { icon: `${ICONS}/mine_icon_youth_mode.png`, label: "青少年模式", actionKey: "青少年模式" },
    );
  }
  return entries;
}

const CustomServiceCard = observer(function CustomServiceCard({ c }: { c: ProfileSectionsModel }) {
  // Returns a handler for the given key, so `tap("待接单")` in the markup runs nothing until the
  // click. `void` discards the promise.
  const tap = (key: string) => () => void c.onCustomServiceEntryTap(key);
  return (
    <SectionCard title="定制服务">
      <div className={styles.customRow}>
        <IconEntry icon={`${ICONS}/mine_icon_cs_all.png`} label="全部订单" onTap={tap("全部订单")} />
        <IconEntry
          icon={`${ICONS}/mine_icon_cs_pending.png`}
          label="待接单"
          badge={c.customPendingCount}
          onTap={tap("待接单")}
        />
        <IconEntry
          icon={`${ICONS}/mine_icon_cs_producing.png`}
          label="制作中"
          badge={c.customInProgressCount}
          onTap={tap("制作中")}
        />
        <IconEntry
          icon={`${ICONS}/mine_icon_cs_modify.png`}
          label="作品修改"
          badge={c.customPendingModifyCount}
          onTap={tap("待受理修改")}
        />
      </div>
    </SectionCard>
  );
});

/**
 * How many parts the column draws, top down: the wallet, the custom service card (an island owner's, not in the
 * youth variant) and the service cards.
 */
export function profileSectionParts(
  c: Pick<ProfileSectionsModel, "isCurrentUserIslandOwner" | "youthRestricted">,
): number {
  // An owner outside youth mode gets 3; a non-owner gets 2, as does an owner in youth mode.
  // `ProfileSections` must draw exactly these parts, or the caller's steps would end too early or
  // too late.
  return c.isCurrentUserIslandOwner && !c.youthRestricted ? 3 : 2;
}

/** The column under the header: wallet, the owner's custom services, common services and support. */
export const ProfileSections = observer(function ProfileSections({
  c,
  screenWidth,
  parts,
}: {
  c: ProfileSectionsModel;
  screenWidth: number;
  /** How many of its parts (`profileSectionParts`) are drawn, top down. */
  parts: number;
}) {
  const tap = (key: string) => void c.onGridItemTap(key);
  // Passed to `WalletBlock`, which shifts the curved sheet left by this much and makes it as wide
  // as the screen.
  const inset = 14;
  // The services are the last part, so they wait for the full count. At `parts` 2 an owner still
  // lacks them, while a non-owner, whose total is 2, already has them.
  const withServices = parts >= profileSectionParts(c);
  // Youth mode leaves out the coupon and order cards, the custom service card and the common
  // services; the wallet and the support grid remain.
  if (c.youthRestricted) {
    return (
      <div className={styles.body}>
        {parts >= 1 && (
          <div className={styles.walletBanner}>
            <WalletCardFace onTap={() => tap("钱包")} />
          </div>
        )}
        {withServices && (
          <SectionCard title="服务与支持">
            <EntryGrid entries={supportEntries(true)} onTap={tap} />
          </SectionCard>
        )}
      </div>
    );
  }
  // The second step means the custom card for an owner and the services for others, so the owner
  // flag is tested along with `parts >= 2`.
  return (
    <div className={styles.body}>
      {parts >= 1 && <WalletBlock c={c} screenWidth={screenWidth} inset={inset} />}
      {parts >= 2 && c.isCurrentUserIslandOwner && <CustomServiceCard c={c} />}
      {withServices && (
        <>
          <SectionCard title="常用服务">
            <EntryGrid entries={commonServiceEntries(c)} onTap={tap} />
          </SectionCard>
          <SectionCard title="服务与支持">
            <EntryGrid entries={supportEntries(false)} onTap={tap} />
          </SectionCard>
        </>
      )}
    </div>
  );
});
