/*
 * Draws the agent management page: a tab strip over two paged lists of island cards, with a header
 * button leading to the earnings. The state lives in the controller; a tab choice or a tap goes
 * back to it, and the changed index or list makes the observers render again. The card itself
 * differs by role, showing either the full split of rates with a way to manage partners or a
 * single share.
 */
import { observer } from "mobx-react-lite";
import { baseRightIconWidget } from "../../../components/base/base_right_icon_widget";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PagedListView } from "../../../components/paged_list/paged_list_view";
import { AppSkeleton } from "../../../components/skeleton/app_skeleton";
import { useController } from "../../../core/di/use_controller";
import type { PartnerManagementModel } from "../../../models/island/partner_management";
import { AGENT_TABS, AgentManagementController, partnerRateText, ratePercentText } from "./agent_management_controller";
import styles from "./agent_pages.module.css";
import { TabStrip } from "./tab_strip";

export type AgentManagementPageModel = Pick<
  AgentManagementController,
  "lists" | "tabIndex" | "selectTab" | "toPartnerManagementTap" | "toGoEarningDetailTap"
>;

export const AgentManagementPage = observer(function AgentManagementPage() {
  return <AgentManagementView c={useController(AgentManagementController)} />;
});

/**
 * Both tab panels are always rendered and the inactive one is hidden, so switching does not
 * unmount a list. The index `i` addresses AGENT_TABS and `c.lists` alike, so the labels and the
 * lists must keep the same order.
 */
export const AgentManagementView = observer(function AgentManagementView({ c }: { c: AgentManagementPageModel }) {
  return (
    <PageScaffold
      title="运营管理"
      actions={
        <button type="button" className={styles.textAction} onClick={() => c.toGoEarningDetailTap()}>
          收益详情
        </button>
      }
    >
      <div className={styles.column}>
        <TabStrip labels={AGENT_TABS} index={c.tabIndex} onSelect={(i) => void c.selectTab(i)} classes={styles} />
        {AGENT_TABS.map((tab, i) => (
          <div key={tab} className={styles.body} role="tabpanel" aria-label={tab} hidden={i !== c.tabIndex}>
            <PagedListView
              list={c.lists[i]}
              itemKey={(island) => island.islandId}
              renderItem={(island) => <IslandCard c={c} island={island} />}
              emptyText={i === 0 ? "暂无代运营" : "暂无合伙人"}
              skeleton={AppSkeleton.listSliver()}
            />
          </div>
        ))}
      </div>
    </PageScaffold>
  );
});

/**
 * The operating agent's tag is amber whatever `partnerTone` says; the tone only picks between red,
 * the default, and pink for a partner's tag.
 */
export function RoleTag({ primary, partnerTone = "red" }: { primary: boolean; partnerTone?: "red" | "pink" }) {
  return (
    <span className={`${styles.tag} ${primary ? styles.amber : partnerTone === "red" ? styles.red : styles.pinkTag}`}>
      {primary ? "代运营" : "合伙人"}
    </span>
  );
}

/**
 * Expects a value that is already formatted, percent sign or "--%" included.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <span className={styles.figure}>
      <span className={styles.figureValue}>{value}</span>
      <span className={styles.caption}>{caption}</span>
    </span>
  );
}

/**
 * An island run as operating agent gets an arrow to its partner management and a row of three
 * rates: with an own rate of 2000 and a total of 3000 they read 20%, 10% and 30%. An island the
 * user merely partners in shows its own commission in place of the arrow and has no rates row. The
 * role is taken from the island's own flag, not from the tab the card is in.
 */
const IslandCard = observer(function IslandCard({
  c,
  island,
}: {
  /**
   * Needed for the arrow's tap alone; the rest of the card is drawn from the island.
   */
  c: AgentManagementPageModel;
  island: PartnerManagementModel;
}) {
  // The owner supplies the avatar and the ID shown under the island's name; a missing avatar is
  // passed on as "".
  const owner = island.islandOwnerUser;
  return (
    <div className={styles.strip}>
      <section className={styles.card} data-testid="agent-island-card" aria-label={island.islandName}>
        <div className={styles.cardRow}>
          <CustomAvatar avatarUrl={owner.avatar ?? ""} diameter={50} />
          <span className={styles.cardTexts}>
            <span className={styles.islandName}>
              {island.islandName}
              <RoleTag primary={island.isPrimaryFlag} />
            </span>
            <span className={styles.caption}>ID:{owner.userIdentityId}</span>
          </span>
          {island.isPrimaryFlag ? (
            <button
              type="button"
              className={styles.arrow}
              aria-label="合伙人管理"
              onClick={() => c.toPartnerManagementTap(island.islandId)}
            >
              {baseRightIconWidget()}
            </button>
          ) : (
            <Figure value={ratePercentText(island.commissionRate)} caption="抽成" />
          )}
        </div>
        {island.isPrimaryFlag && (
          <div className={styles.rates}>
            <Figure value={ratePercentText(island.commissionRate)} caption="代运营抽成" />
            <Figure value={partnerRateText(island)} caption="合伙人抽成" />
            <Figure value={ratePercentText(island.primaryAgentTotalRate)} caption="总抽成" />
          </div>
        )}
      </section>
    </div>
  );
});
