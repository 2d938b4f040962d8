import { observer } from "mobx-react-lite";
import { baseRightIconWidget } from "../../../components/base/base_right_icon_widget";
import { CommonImage } from "../../../components/common_image/common_image";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { showImageGalleryPage } from "../../../components/image_gallery/show_image_gallery_page";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { trimText } from "../../../core/json/json_readers";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import sheet from "../island_settings_sheet.module.css";
import { AGENT_LABEL, createdLine, IslandSettingsController } from "./island_settings_controller";
import styles from "./island_settings_page.module.css";
import { MemberIntroText } from "./member_intro_text";

export type IslandSettingsPageModel = Pick<
  IslandSettingsController,
  | "isOwner"
  | "isLoading"
  | "islandDetail"
  | "identityLabel"
  | "paidValidityText"
  | "islandUserInfo"
  | "canApplyRefund"
  | "allAuditPassed"
  | "canSetPrimaryAgent"
  | "ownerIdentityId"
  | "onIslandInfoManagementTap"
  | "openIslandPage"
  | "onPartnerOperationTap"
  | "onCustomServiceManagementTap"
  | "onIslandTagManagementTap"
  | "onShareTap"
  | "onRefundTap"
  | "unfollowTap"
  | "onReportTap"
  | "onCustomerServiceTap"
  | "onPartnerManagementTap"
  | "copyOwnerId"
  | "onOwnerProfileTap"
>;

export const IslandSettingsPage = observer(function IslandSettingsPage() {
  return <IslandSettingsView c={useController(IslandSettingsController)} />;
});

export const IslandSettingsView = observer(function IslandSettingsView({ c }: { c: IslandSettingsPageModel }) {
  const actions = c.isOwner ? undefined : (
    <div className={styles.barIcons}>
      <button type="button" className={styles.barIcon} aria-label="举报" onClick={() => void c.onReportTap()}>
        <img src="/assets/velmo/island_more_report.svg" alt="" width={20} height={20} />
      </button>
      <button type="button" className={styles.barIcon} aria-label="客服" onClick={() => void c.onCustomerServiceTap()}>
        <img src="/assets/velmo/island_more_service.svg" alt="" width={20} height={20} />
      </button>
    </div>
  );
  return (
    <PageScaffold title={c.isOwner ? "岛屿设置" : "更多"} actions={actions}>
      {c.isLoading ? (
        <div className={sheet.loading} role="status" aria-label="加载中">
          <span className={styles.spinner} />
        </div>
      ) : (
        <div className={styles.scroll}>
          <Header c={c} />
          {c.isOwner ? <OwnerSections c={c} /> : <MemberView c={c} />}
        </div>
      )}
    </PageScaffold>
  );
});

const Header = observer(function Header({ c }: { c: IslandSettingsPageModel }) {
  const island = c.islandDetail;
  return (
    <header className={styles.header}>
      <button type="button" className={styles.avatar} aria-label="岛主主页" onClick={() => c.onOwnerProfileTap()}>
        <CustomAvatar avatarUrl={island?.islandAvatar || "/assets/images/default_avatar.jpg"} diameter={72} />
      </button>
      <div className={styles.ownerRow}>
        <button type="button" className={styles.nickname} onClick={() => c.onOwnerProfileTap()}>
          {island?.islandOwnerUser.nickname ?? ""}
        </button>
        <button type="button" className={styles.ownerId} onClick={() => void c.copyOwnerId()}>
          ID：{c.ownerIdentityId}
          <img src="/assets/images/settings_icon_copy.png" alt="复制" width={12} height={12} />
        </button>
      </div>
      <p className={styles.created}>{createdLine(island?.islandCreateTime)}</p>
    </header>
  );
});

function Entry({ label, trailing, onTap }: { label: string; trailing?: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.entry} onClick={onTap}>
      <span className={styles.entryLabel}>{label}</span>
      {trailing !== undefined && <span className={styles.rejected}>{trailing}</span>}
      {baseRightIconWidget()}
    </button>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <div className={styles.card}>{children}</div>
    </section>
  );
}

const OwnerSections = observer(function OwnerSections({ c }: { c: IslandSettingsPageModel }) {
  return (
    <>
      <Section title="基础信息">
        <Entry
          label="岛屿信息管理"
          trailing={c.allAuditPassed ? undefined : "审核未通过"}
          onTap={() => void c.onIslandInfoManagementTap()}
        />
        <Entry
          label="联系方式管理"
          onTap={() => {
            console.debug("点击联系方式设置");
            c.openIslandPage(ArgumentRoutes.islandContactSettings);
          }}
        />
        <Entry label="岛屿成员" onTap={() => c.openIslandPage(ArgumentRoutes.islandMembers)} />
        {c.canSetPrimaryAgent && <Entry label="代运营管理" onTap={() => void c.onPartnerOperationTap()} />}
      </Section>
      <Section title="价格设置">
        <Entry label="付费设置" onTap={() => c.openIslandPage(ArgumentRoutes.islandPaymentSettings)} />
        <Entry
          label="优惠券"
          onTap={() => {
            console.debug("点击优惠券管理");
            c.openIslandPage(ArgumentRoutes.couponList);
          }}
        />
      </Section>
      <Section title="服务设置">
        <Entry label="定制服务管理" onTap={() => void c.onCustomServiceManagementTap()} />
        <Entry label="客服管理" onTap={() => c.openIslandPage(ArgumentRoutes.customerServiceSettings)} />
      </Section>
      <Section title="其他设置">
        <Entry label="岛屿公告" onTap={() => c.openIslandPage(ArgumentRoutes.islandAnnouncementList)} />
        <Entry label="岛屿标签管理" onTap={() => void c.onIslandTagManagementTap()} />
      </Section>
    </>
  );
});

function MemberRow({ label, value, onTap }: { label: string; value?: string; onTap?: () => void }) {
  const body = (
    <>
      <span className={styles.entryLabel}>{label}</span>
      {value !== undefined && value !== "" && <span className={styles.value}>{value}</span>}
      {onTap !== undefined && baseRightIconWidget()}
    </>
  );
  return onTap === undefined ? (
    <div className={styles.entry}>{body}</div>
  ) : (
    <button type="button" className={styles.entry} onClick={onTap}>
      {body}
    </button>
  );
}

const MemberView = observer(function MemberView({ c }: { c: IslandSettingsPageModel }) {
  const app = useApp();
  const info = c.islandDetail?.infoConfig;
  const images = (info?.islandPublicizeMaterialList ?? []).map((u) => trimText(u)).filter((u) => u !== "");
  const intro = trimText(info?.islandIntroduction ?? "");
  const agent = c.identityLabel === AGENT_LABEL;
  return (
    <>
      {images.length > 0 && (
        <section className={styles.memberCard} aria-label="岛屿宣传图">
          <h2 className={styles.cardTitle}>岛屿宣传图</h2>
          <div className={styles.promoRow}>
            {images.map((url, i) => (
              <button
                key={url}
                type="button"
                className={styles.promo}
                onClick={() => void showImageGalleryPage(app, images, { initialIndex: i })}
              >
                <CommonImage imageUrl={url} width={68} height={68} fit="cover" />
              </button>
            ))}
          </div>
        </section>
      )}
      {intro !== "" && (
        <section className={styles.memberCard} aria-label="岛屿简介">
          <h2 className={styles.cardTitle}>岛屿简介</h2>
          <MemberIntroText text={intro} />
        </section>
      )}
      <section className={styles.card} aria-label="我的岛屿身份">
        <MemberRow label="岛屿身份" value={c.identityLabel} />
        {c.paidValidityText !== "" && <MemberRow label="付费有效期" value={c.paidValidityText} />}
        <MemberRow label="加入时间" value={c.islandUserInfo?.joinTime} />
        {agent && <MemberRow label="合伙人管理" onTap={() => c.onPartnerManagementTap()} />}
        <MemberRow label="分享岛屿" onTap={() => void c.onShareTap()} />
        {c.canApplyRefund && <MemberRow label="申请退款" onTap={() => void c.onRefundTap()} />}
        {!agent && <MemberRow label="取消关注" onTap={() => void c.unfollowTap()} />}
      </section>
    </>
  );
});
