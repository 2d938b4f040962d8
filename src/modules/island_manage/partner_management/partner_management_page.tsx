/*
 * Lists an island's partners with pull-to-refresh, an edit button on each card and an add action
 * in the title bar. The view chooses between a loading indicator, an empty hint and the cards from
 * the loading flag and the list length. Limits on adding and editing are left to the controller.
 */
import { observer } from "mobx-react-lite";
import {
  AppPullRefresh,
  AppPullRefreshChild,
  AppPullRefreshStyle,
} from "../../../components/app_pull_refresh/app_pull_refresh";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import { capRateText, cardRateText } from "../agent_rates";
import manage from "../island_manage.module.css";
import styles from "../partner.module.css";
import { PartnerManagementController } from "../partner_management_controller";

export type PartnerManagementModel = Pick<
  PartnerManagementController,
  "partners" | "isLoading" | "primaryTotalRate" | "fetchAgents" | "onAddTap" | "editPartner"
>;

export const PartnerManagementPage = observer(function PartnerManagementPage() {
  return <PartnerManagementView c={useController(PartnerManagementController)} />;
});

export const PartnerManagementView = observer(function PartnerManagementView({ c }: { c: PartnerManagementModel }) {
  // Returns the promise, so the refresh component can tell when the load has ended.
  const refresh = () => c.fetchAgents();
  let body: React.ReactNode;
  // The indicator is for a load with nothing to show yet; during a reload the cards stay on
  // screen.
  if (c.isLoading && c.partners.length === 0) {
    body = <AppPullRefresh onRefresh={refresh}>{AppPullRefreshStyle.loadingSliver}</AppPullRefresh>;
  } else if (c.partners.length === 0) {
    // Still wrapped for refreshing, so the list can be fetched again from the empty state.
    body = (
      <AppPullRefreshChild onRefresh={refresh}>
        <EmptyHint text="暂无合伙人" />
      </AppPullRefreshChild>
    );
  } else {
    // Keys are identity ids, so a card keeps its element when a reload changes the order. Card and
    // rules format rates differently: a partner's 1250 reads 12.5%, a cap of 3000 reads 30.00%.
    body = (
      <AppPullRefresh onRefresh={refresh}>
        <div className={styles.list}>
          {c.partners.map((p) => (
            <div key={p.userIdentityId} className={styles.card} data-testid="partner">
              <CustomAvatar avatarUrl={p.userAvatar} diameter={50} />
              <div className={styles.who}>
                <span className={styles.name}>{p.nickname}</span>
                <span className={styles.id}>ID: {p.userIdentityId}</span>
              </div>
              <div className={styles.rate}>
                <span className={styles.pill}>{cardRateText(p.commissionRate)}%</span>
                <span>抽成</span>
              </div>
              <button
                type="button"
                className={styles.edit}
                aria-label={`编辑${p.nickname}`}
                onClick={() => void c.editPartner(p)}
              >
                编辑
              </button>
            </div>
          ))}
          <div className={styles.rules}>
            <div>说明:</div>
            <div>1、合伙人不能添加自己和岛主;</div>
            <div>2、合伙人的分成比例为岛主收益部分按百分比进行分成;</div>
            <div>3、所有合伙人的分成比例合计不能超过{capRateText(c.primaryTotalRate)}%;</div>
            <div>4、一旦用户成为岛屿合伙人后，不能解除;</div>
            <div>5、通过搜索用户ID号进行添加，用户可以是未进岛的成员;</div>
          </div>
        </div>
      </AppPullRefresh>
    );
  }
  // The add button has no disabled state for a spent cap: onAddTap decides between the form and
  // the limit dialog.
  return (
    <PageScaffold
      title="合伙人管理"
      actions={
        <button type="button" className={`${manage.barButton} ${manage.pinkText}`} onClick={() => c.onAddTap()}>
          添加
        </button>
      }
    >
      <div className={manage.column}>
        <div className={manage.fill}>{body}</div>
      </div>
    </PageScaffold>
  );
});
