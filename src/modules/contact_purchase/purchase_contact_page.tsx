/*
 * Draws the contact purchase page for both the island owner and a visitor, from one observable
 * model. The page component fetches the controller and passes it to the view, which reads state
 * and sends taps back without keeping state of its own. Until the model reports ready,
 * placeholders stand where the title, subtitle, card and main button depend on loaded data. The
 * rules sheet is opened through the navigator and needs nothing from the model.
 */
import { observer } from "mobx-react-lite";
import { CustomAvatar } from "../../components/custom_avatar/custom_avatar";
import { BACK_ICON } from "../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../components/pink_gradient_button/pink_gradient_button";
import { useApp } from "../../core/di/app_scope_context";
import { useController } from "../../core/di/use_controller";
import { navigatorOf } from "../../core/navigation/navigator";
import { formatStatCount, PurchaseContactController } from "./purchase_contact_controller";
import styles from "./purchase_contact_page.module.css";

const COIN_ICON = "/assets/wallet/coin_icon_tolva.png";
const HI_ICON = "/assets/search/result/hi_icon.png";
/**
 * Each text also serves as its React key in the notice sheet, so no two rules may be identical.
 * The 72 hours are only wording here; nothing on this page measures them.
 */
export const NOTICE_RULES = [
  "购买后需及时提交您的联系方式，岛主将主动添加您为微信好友；",
  "购买后72小时内未完成添加好友，将自动全额退款；",
  "购买后不可撤销，请谨慎购买；",
  "添加联系方式后，不可通过其进行违法获得（包括不限于购买色情内容），请勿向岛主直接转账，注意人身及财产安全，若通过第三方平台联系给您带来的任何损失，本平台概不负责。",
];

/** Only what the page reads and calls, so its tests run on a plain observable. */
export type PurchaseContactModel = Pick<
  PurchaseContactController,
  | "isPageReady"
  | "isOwner"
  | "wechatConfig"
  | "wechatPriceText"
  | "unlockPhase"
  | "displayNickname"
  | "displayAvatar"
  | "showCreatorBadge"
  | "showGreetButton"
  | "primaryLabel"
  | "unlockHint"
  | "onPrimaryTap"
  | "goToAddWechatTap"
>;

/**
 * Kept apart from the view so that only this thin wrapper needs a registered controller; the view
 * accepts any object with the picked members.
 */
export const PurchaseContactPage = observer(function PurchaseContactPage() {
  return <PurchaseContactView c={useController(PurchaseContactController)} />;
});

/**
 * A grey-box placeholder size: React turns plain numbers into pixels, while a string such as
 * "100%" passes through as written.
 */
function Bone({ width, height, radius = 4 }: { width: number | string; height: number; radius?: number }) {
  return <span className={styles.bone} style={{ width, height, borderRadius: radius }} />;
}

export const PurchaseContactView = observer(function PurchaseContactView({ c }: { c: PurchaseContactModel }) {
  const app = useApp();
  // Read once and used for every gate below. Ownership must not be shown before it is true, or an
  // owner would briefly see the visitor's title and subtitle.
  const ready = c.isPageReady;
  // The back button and the rules button stay usable while loading, since neither needs loaded
  // data. The main button is replaced by a placeholder instead, so a purchase can't be started
  // from here before the model is ready.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigatorOf(app).back()}>
          <img src={BACK_ICON} alt="" width={20} height={20} />
        </button>
        <h1 className={styles.title}>{ready ? (c.isOwner ? "管理联系方式" : "Ta的联系方式") : ""}</h1>
        {ready && c.isOwner && (
          <button type="button" className={styles.action} onClick={() => void c.goToAddWechatTap()}>
            订单管理
          </button>
        )}
      </header>
      <main className={styles.content} aria-busy={!ready}>
        <div className={styles.heading}>
          <div>
            <p className={styles.bigTitle}>联系方式</p>
            {ready ? (
              <p className={styles.subtitle}>
                {c.isOwner ? "展示你的专属魅力，收获更多互动机会" : "TA的联系方式已锁定，快去获取吧"}
              </p>
            ) : (
              <Bone width={200} height={14} />
            )}
          </div>
          <span className={styles.heart} aria-hidden="true">
            ♥
          </span>
        </div>
        <section className={styles.card} aria-label="联系方式卡片">
          <button
            type="button"
            className={styles.noticeChip}
            onClick={() =>
              void navigatorOf(app).showBottomSheet((close) => <PurchaseNoticeSheet onClose={() => close()} />, {
                label: "购买须知",
              })
            }
          >
            解锁须知
          </button>
          {ready ? <CardBody c={c} /> : <CardSkeleton />}
        </section>
      </main>
      <footer className={styles.bottom}>
        {ready ? (
          <PinkGradientButton height={46} radius={23} onClick={() => c.onPrimaryTap()}>
            <span className={styles.buttonLabel}>
              {!c.isOwner && c.showGreetButton && <img src={HI_ICON} alt="" width={16} height={16} />}
              {c.primaryLabel}
            </span>
          </PinkGradientButton>
        ) : (
          <Bone width="100%" height={46} radius={23} />
        )}
      </footer>
    </div>
  );
});

/**
 * An observer in its own right: MobX tracks what a component reads during its own render, so
 * without the wrapper, changes read only here wouldn't redraw the card.
 */
const CardBody = observer(function CardBody({ c }: { c: PurchaseContactModel }) {
  // The config may still be undefined on a ready page. The statistics then give way to a gap,
  // while name, avatar, price and hint keep coming from the model's own members.
  const config = c.wechatConfig;
  // A tag's full image wins over its icon and name. Blank text counts as missing: with
  // displayImage " ", name "A" and no icon, the chip shows just "A"; with all three blank, no tag
  // is drawn.
  const tag = config?.talentTag;
  // The price row disappears when its text is empty. A hint starting with "已解锁，" is redrawn with a
  // fixed pink ending, so whatever the model put after that prefix is dropped; a change to the
  // prefix in the model needs the same change here, or the hint falls back to plain text.
  return (
    <div className={styles.cardBody}>
      <div className={styles.avatarRing}>
        <CustomAvatar avatarUrl={c.displayAvatar} diameter={72} />
        {c.showCreatorBadge && <span className={styles.verified} role="img" aria-label="已认证" />}
      </div>
      <p className={styles.name}>{c.displayNickname}</p>
      {config === undefined ? (
        <div className={styles.statsGap} />
      ) : (
        <p className={styles.stats}>
          <span>{formatStatCount(config.followQuantity)}</span> 关注｜
          <span>{formatStatCount(config.fansQuantity)}</span> 粉丝｜<span>{formatStatCount(config.likeQuantity)}</span>{" "}
          获赞
        </p>
      )}
      {tag !== undefined && (tag.displayImage ?? "").trim() !== "" ? (
        <img className={styles.tagImage} src={tag.displayImage} alt="" />
      ) : (
        tag !== undefined &&
        ((tag.name ?? "").trim() !== "" || (tag.icon ?? "").trim() !== "") && (
          <span className={styles.tag}>
            {(tag.icon ?? "").trim() !== "" && <img src={tag.icon} alt="" width={14} height={14} />}
            <span className={styles.tagName}>{tag.name}</span>
          </span>
        )
      )}
      <div className={styles.priceBox}>
        {c.wechatPriceText !== "" && (
          <p className={styles.price}>
            <img src={COIN_ICON} alt="" width={20} height={20} />
            <span data-testid="contact-price">{c.wechatPriceText}</span>
            <span className={styles.unit}>Tolva币</span>
          </p>
        )}
        <p className={styles.hint}>
          {c.unlockHint.startsWith("已解锁，") ? (
            <>
              已解锁，<span className={styles.pink}>静待岛主添加</span>
            </>
          ) : (
            c.unlockHint
          )}
        </p>
      </div>
    </div>
  );
});

/**
 * Shares the card's layout classes, and its first placeholder matches the avatar: 72 wide with
 * radius 36, half the width, makes a circle.
 */
function CardSkeleton() {
  return (
    <div className={styles.cardBody} data-testid="contact-skeleton">
      <Bone width={72} height={72} radius={36} />
      <Bone width={96} height={16} />
      <span className={styles.stats}>
        <Bone width={40} height={12} />｜<Bone width={40} height={12} />｜<Bone width={40} height={12} />
      </span>
      <div className={styles.priceBox}>
        <Bone width={120} height={22} />
        <Bone width={180} height={12} />
      </div>
    </div>
  );
}

/**
 * The button hands its click straight to `onClose`; the opener wraps the sheet's `close` in a
 * function without parameters, so no click event reaches it as a result.
 */
function PurchaseNoticeSheet({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.noticeSheet}>
      <h2 className={styles.noticeTitle}>购买须知</h2>
      {NOTICE_RULES.map((rule) => (
        <p key={rule} className={styles.rule}>
          {rule}
        </p>
      ))}
      <PinkGradientButton text="我知道了" height={44} onClick={onClose} />
    </div>
  );
}
