/*
 * Renders the operating-agent page from the controller's observable state as one of three bodies:
 * a spinner, the appointed agent's card, or the search and rate form. The outer component fetches
 * the controller and the inner view draws it, passing input and clicks back to it. The view keeps
 * no state of its own, so a rate the controller corrects appears in the field at once.
 */
import { observer } from "mobx-react-lite";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../core/di/use_controller";
import { percentOfHundredths, wholePercentText } from "../agent_rates";
import manage from "../island_manage.module.css";
import styles from "../partner.module.css";
import { PartnerOperationController } from "./partner_operation_controller";

/**
 * Limits the view to the members it reads or calls, so an object with just these can be passed in
 * place of a full controller.
 */
export type PartnerOperationModel = Pick<
  PartnerOperationController,
  | "userIdText"
  | "rateText"
  | "operatingAgent"
  | "hasOperatingAgent"
  | "isLoaded"
  | "isSearching"
  | "agentRate"
  | "agentIncome"
  | "ownerIncome"
  | "canSave"
  | "editUserId"
  | "userIdBlurred"
  | "clearSearch"
  | "editRate"
  | "searchUser"
  | "savePartner"
>;

/**
 * Copying comes in as a prop because it needs app services that the controller does not offer.
 */
export const PartnerOperationPage = observer(function PartnerOperationPage({
  copyId,
}: {
  copyId: (id: string) => void;
}) {
  // The controller must already be registered under its class when this renders; the route's
  // binding does that.
  return <PartnerOperationView c={useController(PartnerOperationController)} copyId={copyId} />;
});

function AgentBadge() {
  return <span className={styles.badge}>代运营用户</span>;
}

export const PartnerOperationView = observer(function PartnerOperationView({
  c,
  copyId,
}: {
  c: PartnerOperationModel;
  copyId: (id: string) => void;
}) {
  let body: React.ReactNode;
  // May be the appointed agent or a search candidate. The branches below must test
  // hasOperatingAgent before treating it as appointed.
  const agent = c.operatingAgent;
  // Loading comes first: before the first read ends, hasOperatingAgent is still false and the form
  // would appear for an island that already has an agent.
  if (!c.isLoaded) {
    body = (
      <div className={manage.loading}>
        <span className={manage.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  } else if (c.hasOperatingAgent && agent) {
    // The trimmed id is what gets copied, and a blank one makes the button do nothing; the label
    // shows the id as it was received.
    const id = agent.userIdentityId.trim();
    body = (
      <div className={styles.agent} data-testid="operating-agent">
        <CustomAvatar avatarUrl={agent.userAvatar} diameter={72} />
        <div>
          <span className={styles.name}>{agent.nickname}</span>{" "}
          <button type="button" className={styles.copy} onClick={() => id !== "" && copyId(id)}>
            ID：{agent.userIdentityId} ⧉
          </button>
        </div>
        <AgentBadge />
        <div className={styles.infoCard}>
          <div className={styles.infoRow}>
            <span>分成比例</span>
            <span>{wholePercentText(percentOfHundredths(agent.primaryAgentTotalRate))}%</span>
          </div>
          <div className={styles.infoRow}>
            <span>添加时间</span>
            <span>{agent.createTime}</span>
          </div>
        </div>
      </div>
    );
  } else {
    // The clear button is hidden for an empty field and during a search, when the query button is
    // disabled too. The rate field needs a candidate, and the save button and example also need
    // agentRate above 0, which holds from the first edit of the rate until the candidate is
    // cleared. Typing 120, for example, leaves 90 in the field and an example worked out at 90 %.
    body = (
      <div className={manage.scroll}>
        <div className={styles.whiteCard}>
          <p className={styles.lead} style={{ fontWeight: 600 }}>
            暂无代运营
          </p>
          <p className={styles.lead}>完善以下信息就可以完成代运营设置啦！</p>
          <div className={`${styles.search} ${styles.searchGrey}`}>
            <input
              className={styles.searchInput}
              aria-label="用户ID"
              placeholder="请输入用户ID"
              inputMode="numeric"
              value={c.userIdText}
              onChange={(e) => c.editUserId(e.target.value)}
              onBlur={() => c.userIdBlurred()}
            />
            {c.userIdText !== "" && !c.isSearching && (
              <button type="button" className={styles.clear} aria-label="清除" onClick={() => c.clearSearch()}>
                ×
              </button>
            )}
            <button type="button" className={styles.query} disabled={c.isSearching} onClick={() => void c.searchUser()}>
              {c.isSearching ? "…" : "查询"}
            </button>
          </div>
          {agent && (
            <div className={styles.userCard} data-testid="agent-candidate">
              <CustomAvatar avatarUrl={agent.userAvatar} diameter={36} />
              <div className={styles.who}>
                <span className={styles.name}>
                  {agent.nickname}
                  <AgentBadge />
                </span>
                <span className={styles.id}>{agent.userIdentityId}</span>
              </div>
              <label className={styles.rateField} style={{ width: 110 }}>
                <input
                  className={styles.rateInput}
                  aria-label="分成比例"
                  placeholder="1-90"
                  inputMode="decimal"
                  value={c.rateText}
                  onChange={(e) => c.editRate(e.target.value)}
                />
                %
              </label>
            </div>
          )}
          {agent && c.agentRate.gt(0) && (
            <>
              <div className={styles.saveBar}>
                <PinkGradientButton
                  text="保存设置"
                  height={40}
                  enabled={c.canSave}
                  onClick={() => void c.savePartner()}
                />
              </div>
              <div className={styles.example} data-testid="agent-example">
                <div>当前设置代运营的比例为{wholePercentText(c.agentRate)}%，以订单金额为100元为例进行测算:</div>
                <div>1、岛主实际收入为:{c.ownerIncome.toFixed(2)}元</div>
                <div>2、代运营实际的收入为:{c.agentIncome.toFixed(2)}元</div>
              </div>
            </>
          )}
        </div>
      </div>
    );
  }
  // The frame and title are the same for the three bodies, so moving from loading to the form or
  // the card replaces just the column's content.
  return (
    <PageScaffold title="代运营管理">
      <div className={manage.column}>{body}</div>
    </PageScaffold>
  );
});
