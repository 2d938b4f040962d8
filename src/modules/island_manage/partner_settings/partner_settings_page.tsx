/*
 * Renders the partner form: an ID search, the found user's card with a percentage field, and a
 * worked income example. Edits go straight to the controller and the view redraws from its fields,
 * keeping no state of its own. The form grows in steps: the card needs a found user, the example a
 * rate above zero.
 */
import { observer } from "mobx-react-lite";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import { wholePercentText } from "../agent_rates";
import manage from "../island_manage.module.css";
import styles from "../partner.module.css";
import { PartnerSettingsController } from "./partner_settings_controller";

/**
 * The part of the controller that the view reads and calls. Being a Pick, it fails to compile here
 * when one of these members is renamed or dropped, and a plain object with the same members can
 * drive the view without a controller.
 */
export type PartnerSettingsModel = Pick<
  PartnerSettingsController,
  | "isEdit"
  | "userIdText"
  | "rateText"
  | "foundUser"
  | "isSearching"
  | "isSaving"
  | "partnerRate"
  | "agentIncome"
  | "partnerIncome"
  | "maxText"
  | "editUserId"
  | "userIdBlurred"
  | "editRate"
  | "searchUser"
  | "savePartner"
>;

/**
 * Does nothing but resolve the controller and pass it on, which keeps the registry lookup out of
 * the view below.
 */
export const PartnerSettingsPage = observer(function PartnerSettingsPage() {
  return <PartnerSettingsView c={useController(PartnerSettingsController)} />;
});

/**
 * Has to be an observer itself: the controller's fields are read during this render, not in the
 * wrapper above. In edit mode the ID field is locked while the rate can still be changed. A
 * running save disables the save button, a running search the query button.
 */
export const PartnerSettingsView = observer(function PartnerSettingsView({ c }: { c: PartnerSettingsModel }) {
  // Held in a local so that one truthiness check narrows it for the whole card. The example block
  // does not look at it: it tests the rate alone, and its two incomes are presented as shares of a
  // 100 yuan order with two decimals.
  const user = c.foundUser;
  return (
    <PageScaffold
      title="合伙人管理"
      actions={
        <button
          type="button"
          className={`${manage.barButton} ${manage.pinkText}`}
          disabled={c.isSaving}
          aria-busy={c.isSaving || undefined}
          onClick={() => void c.savePartner()}
        >
          保存
        </button>
      }
    >
      <div className={`${manage.scroll} ${styles.form}`}>
        <p className={styles.lead}>完善以下信息就可以完成合伙人设置啦!</p>
        <div className={styles.search}>
          <input
            className={styles.searchInput}
            aria-label="用户ID"
            placeholder="请输入用户ID"
            inputMode="numeric"
            value={c.userIdText}
            disabled={c.isEdit}
            onChange={(e) => c.editUserId(e.target.value)}
            onBlur={() => c.userIdBlurred()}
          />
          <button type="button" className={styles.query} disabled={c.isSearching} onClick={() => void c.searchUser()}>
            {c.isSearching ? "…" : "查询"}
          </button>
        </div>
        {user && (
          <div className={styles.userCard} data-testid="partner-candidate">
            <CustomAvatar avatarUrl={user.avatar} diameter={50} />
            <div className={styles.who}>
              <span className={styles.name} style={{ fontWeight: 600 }}>
                {user.nickname}
              </span>
              <span className={styles.id}>ID: {user.userIdentityId}</span>
            </div>
            <label className={styles.rateField}>
              <input
                className={styles.rateInput}
                aria-label="分成比例"
                placeholder={`1- ${c.maxText}`}
                inputMode="decimal"
                value={c.rateText}
                onChange={(e) => c.editRate(e.target.value)}
              />
              %
            </label>
          </div>
        )}
        {c.partnerRate.gt(0) && (
          <div className={styles.example} data-testid="partner-example">
            <div>当前设置合伙人的比例为{wholePercentText(c.partnerRate)}%，以订单金额为100元为例进行测算</div>
            <div>1、代运营实际的收入为:{c.agentIncome.toFixed(2)}元</div>
            <div>2、合伙人实际的收入为:{c.partnerIncome.toFixed(2)}元</div>
          </div>
        )}
      </div>
    </PageScaffold>
  );
});
