/*
 * Renders the screens of account deregistration: the notes with the agreement tick, the agreement
 * text, the pending matters, the identity check and the reasons for leaving. The pages with state
 * get a controller from `useController` and are wrapped in `observer`, so they redraw when MobX
 * state they read while rendering changes. Input goes one way: an event handler calls a controller
 * method, the controller changes its state, and the page reads the new value back. What may be
 * submitted is decided by controller flags, and the pages keep no state of their own.
 */
import { observer } from "mobx-react-lite";
import { AgreementCheckboxHitTarget } from "../../../components/base/agreement_checkbox_hit_target";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../core/di/use_controller";
import styles from "./deregister.module.css";
import {
  DEREGISTER_REASONS,
  DeregisterAccountController,
  DeregisterAccountPendingController,
  DeregisterAccountReasonController,
  DeregisterAccountVerifyController,
  FEEDBACK_MAX_UNITS,
} from "./deregister_controllers";
import { CodeAction, CodeInput, FormRow } from "./settings_widgets";

/**
 * Each sentence is also the React key of its list item, so no two entries may be the same text.
 */
const NOTES = [
  "确认注销账号前，请提前备份重要信息。",
  "注销成功后，您将无法登录、使用Tolva账号；该账号下的个人资料和历史信息（包括但不限于发布内容、浏览记录、关注、收藏、私信聊天等）都将无法找回。",
  "冷静期机制：提交申请后有7天冷静期。期间若重新登录，视为自愿放弃注销账号。",
  "手机号释放后可注册新号，但原数据无法找回。",
  "创作者需先妥善处理付费内容及用户权益，否则可能无法注销。",
];

/**
 * `checkOn` is added to the base class and does not replace it. The mark is hidden from screen
 * readers because the control around it already tells its state: `checked` on the agreement
 * target, `aria-pressed` on a reason button.
 */
function Check({ on }: { on: boolean }) {
  return <span className={on ? `${styles.check} ${styles.checkOn}` : styles.check} aria-hidden="true" />;
}

/**
 * One flag, `agreementAccepted`, drives the drawn mark, the `checked` state of the hit target and
 * whether the button is enabled, so the three cannot disagree. The link to the agreement sits
 * outside the hit target, so reading the text does not change the tick. The promise of
 * `confirmDeregistration` is dropped with `void`, since nothing here depends on its result.
 */
export const DeregisterAccountPage = observer(function DeregisterAccountPage() {
  const c = useController(DeregisterAccountController);
  return (
    <PageScaffold title="账号注销" white>
      <div className={styles.page}>
        <div className={styles.scroll}>
          <div className={styles.account}>
            <CustomAvatar avatarUrl={c.avatar} diameter={48} />
            <div>
              <p className={styles.nickname}>{c.nickname}</p>
              <p className={styles.grey}>{`Tolva ID: ${c.identityId}`}</p>
            </div>
          </div>
          <p className={styles.heading}>亲爱的用户，注销账号前请留意：</p>
          <ul className={styles.notes}>
            {NOTES.map((n) => (
              <li key={n}>{n}</li>
            ))}
          </ul>
        </div>
        <div className={styles.footer}>
          <div className={styles.agreementRow}>
            <AgreementCheckboxHitTarget
              size={16}
              checked={c.agreementAccepted}
              label="同意《账号注销协议》"
              onTap={() => c.toggleAgreement()}
            >
              <Check on={c.agreementAccepted} />
            </AgreementCheckboxHitTarget>
            我已阅读并同意
            <button type="button" className={styles.link} onClick={() => c.openDeregisterAgreement()}>
              《账号注销协议》
            </button>
          </div>
          <PinkGradientButton
            text="申请注销"
            width="100%"
            height={44}
            enabled={c.agreementAccepted}
            onClick={() => void c.confirmDeregistration()}
          />
        </div>
      </div>
    </PageScaffold>
  );
});

/**
 * An item's `label` decides how it is drawn: with one, the number and label are bold and the text
 * follows; without one, number and text form a single plain line. `lead` is an optional paragraph
 * between the title and the items.
 */
type Article = { title: string; lead?: string; items: Array<{ label?: string; text: string }> };

/**
 * Numbers are not written into the items, because the page counts them from their position,
 * starting again at 1 in each article. The first item of the first article shows as "1、账号安全与权属："
 * and the first of the third as "1. 您将无法登录该账号…", so moving an entry renumbers the rest. Titles
 * serve as React keys and must differ from each other, and so must the texts within one article.
 */
const ARTICLES: Article[] = [
  {
    title: "第一条、注销条件与前置审查",
    lead: "为保障您的合法权益及平台交易秩序，您在申请注销账号前，需确保账号同时满足以下条件：",
    items: [
      { label: "账号安全与权属：", text: "该账号为您本人注册并使用，且处于安全状态，近期无被盗、被封禁等异常情况。" },
      {
        label: "财产与权益结清：",
        text: "账号内无未结清的资金、交易与退款；虚拟资产及会员权益将一并清空，注销后不予退还。",
      },
      { label: "无未处理违规：", text: "账号不存在未处理完毕的违规记录；被永久封禁的账号可能无法申请注销。" },
    ],
  },
  {
    title: "第二条、注销程序与冷静期",
    items: [
      {
        label: "操作路径：",
        text: "您可以通过“Tolva App-我-设置-账号与安全-注销账号”路径提交注销申请，并按照系统提示完成身份验证。",
      },
      {
        label: "冷静期设置：",
        text: "您提交注销申请后，账号将进入 7 个自然日的冷静期；冷静期内您的账号将被限制部分功能，但您可重新登录以撤销注销申请。",
      },
    ],
  },
  {
    title: "第三条 账号注销后，您将无法再使用该账号。您确认注销的行为即代表您接受所有注销后果，包括但不限于:",
    items: [
      { text: "您将无法登录该账号，账号绑定的全部登录方式将被解除。" },
      { text: "账号头像将恢复为默认头像，昵称将显示为“用户已注销”。" },
      { text: "账号的实名认证信息将被删除。" },
      { text: "账号绑定的提现账户将被解除绑定。" },
      { text: "账号的个人资料和历史信息将无法找回。" },
      { text: "账号获得的全部认证身份将被取消。" },
      { text: "您的粉丝将无法再找到或联系您。" },
      { text: "账号内的全部资产将被清空。" },
      { text: "尚未到期的会员、尚未使用的优惠券及其他未消费的权益将视为您自动放弃。" },
      { text: "因违规注销的账号，其注册信息在处罚期内不得用于再次注册、换绑手机号或通过实名认证。" },
    ],
  },
  {
    title: "第四条、违约责任与权利终止",
    items: [
      { label: "权利义务终止：", text: "账号注销后，您与平台基于该账号的权利义务终止，法律法规另有规定的除外。" },
      { label: "违约追责：", text: "注销不免除您在账号使用期间因违法违规行为应承担的责任。" },
    ],
  },
  {
    title: "第五条、格式条款的特别说明",
    items: [
      { label: "显著提示：", text: "本协议中与您权益相关的重要条款已以加粗等方式提示，请您重点阅读。" },
      { label: "解释权：", text: "本协议条款的解释以法律法规及平台公示的规则为准。" },
    ],
  },
  {
    title: "第六条、争议解决与其他",
    items: [
      {
        label: "争议解决：",
        text: "因本协议产生的争议，双方应友好协商；协商不成的，提交平台运营方所在地有管辖权的人民法院解决。",
      },
      { label: "法律适用：", text: "本协议的订立、执行和解释均适用中华人民共和国法律。" },
    ],
  },
];

/**
 * Has no controller and no `observer`, since everything shown is constant. Accepting happens on
 * the page that holds the tick, so this one offers no button for it.
 */
export function DeregisterAccountAgreementPage() {
  return (
    <PageScaffold title="账号注销协议" white>
      <div className={styles.agreement}>
        <p>尊敬的用户：</p>
        <p>
          欢迎您使用Tolva账号注销服务。在申请注销前，请您仔细阅读本协议的全部内容。
          <strong>您勾选“我已阅读并同意”或点击“确认注销”，即视为您已阅读并接受本协议。</strong>
        </p>
        <p>
          <strong>
            账号注销是不可恢复的操作，注销后该账号的全部服务将终止，即使您使用同一手机号再次注册，也无法恢复原账号的任何内容。
          </strong>
        </p>
        <p>
          <strong>
            注销后账号将以匿名化形式保留，您的个人信息将依照隐私政策删除或匿名化处理；网络日志至少保留6个月，订单记录至少保留3年。
          </strong>
        </p>
        {ARTICLES.map((a) => (
          <section key={a.title}>
            <h2 className={styles.article}>{a.title}</h2>
            {a.lead && <p>{a.lead}</p>}
            {a.items.map((item, i) => (
              <p key={item.text}>
                {item.label ? (
                  <>
                    <strong>{`${i + 1}、${item.label}`}</strong>
                    {item.text}
                  </>
                ) : (
                  `${i + 1}. ${item.text}`
                )}
              </p>
            ))}
          </section>
        ))}
      </div>
    </PageScaffold>
  );
}

/**
 * The middle of the page has three states: a progress ring while `loading`, the list once there
 * are items, and nothing when the loaded list is empty. The comparison `length > 0` matters for
 * the last one, because React would print a bare `0` but draws nothing for `false`. `item.type` is
 * the row key, so two items of one type would clash. The button works in all three states, loading
 * included.
 */
export const DeregisterAccountPendingPage = observer(function DeregisterAccountPendingPage() {
  const c = useController(DeregisterAccountPendingController);
  return (
    <PageScaffold title="账号注销" white>
      <div className={styles.page}>
        <div className={styles.scroll}>
          <p className={styles.heading}>别急，还有重要权益需要您确认：</p>
          <p className={styles.lead}>
            检测到您的账号内<em>仍有未结清的业务或资产</em>
            。为了避免造成不必要的损失，请您在注销前完成以下事务处理工作。
          </p>
          {c.loading ? (
            <div className={styles.ring} role="progressbar" aria-label="加载中" />
          ) : (
            c.items.length > 0 && (
              <ul className={styles.pending} aria-label="待处理事项">
                {c.items.map((item) => (
                  <li key={item.type}>
                    <p className={styles.pendingTitle}>{item.title}</p>
                    <p className={styles.grey}>{item.detail}</p>
                  </li>
                ))}
              </ul>
            )
          )}
        </div>
        <div className={styles.footer}>
          <PinkGradientButton text="我知道了" width="100%" height={44} onClick={() => c.acknowledge()} />
        </div>
      </div>
    </PageScaffold>
  );
});

/**
 * Both inputs are controlled: the field shows `c.password` and `c.code`, and typing reaches the
 * screen only through the setters. The phone number is an `output`, as it is shown masked and
 * cannot be edited here. Requesting a code is blocked while the countdown runs, and the submit
 * button needs `canSubmit` and no submission under way, which keeps a second tap from sending the
 * request twice.
 */
export const DeregisterAccountVerifyPage = observer(function DeregisterAccountVerifyPage() {
  const c = useController(DeregisterAccountVerifyController);
  return (
    <PageScaffold title="账号注销" white>
      <div className={styles.page}>
        <div className={styles.scroll}>
          <p className={styles.lead}>为保障账号安全，请进行账号验证。我们将会保障你的信息安全不被泄露。</p>
          <FormRow label="手机号码">
            <output aria-label="手机号码">{c.maskedPhone}</output>
          </FormRow>
          <FormRow label="账号密码">
            <input
              className={styles.input}
              aria-label="账号密码"
              type="password"
              placeholder="请输入您的密码"
              value={c.password}
              onChange={(e) => c.setPassword(e.target.value)}
            />
            <button type="button" className={styles.link} onClick={() => c.goToForgotPassword()}>
              忘记密码
            </button>
          </FormRow>
          <FormRow label="验证码">
            <CodeInput value={c.code} hint="输入验证码" onChange={(t) => c.setCode(t)} />
            <CodeAction label={c.codeLabel} enabled={!c.countdown.running} onTap={() => void c.getVerificationCode()} />
          </FormRow>
        </div>
        <div className={styles.footer}>
          <PinkGradientButton
            text="确定"
            width="100%"
            height={44}
            enabled={c.canSubmit && !c.submitting}
            onClick={() => void c.confirmDeregistration()}
          />
        </div>
      </div>
    </PageScaffold>
  );
});

/**
 * Reasons are tracked in `selected` by their text, while `key` serves React alone, so two reasons
 * with equal text would be ticked together. The submit button has no `enabled` condition because
 * giving a reason is optional.
 */
export const DeregisterAccountReasonPage = observer(function DeregisterAccountReasonPage() {
  const c = useController(DeregisterAccountReasonController);
  // The feedback box depends on `isOtherReasonSelected` and not on `expanded`, so folding the list
  // away leaves text being written in view. `maxLength` counts UTF-16 units, by which an emoji
  // outside the basic plane takes at least two of the `FEEDBACK_MAX_UNITS`.
  return (
    <PageScaffold title="账号注销" white>
      <div className={styles.page}>
        <div className={styles.scroll}>
          <div className={styles.farewell}>
            <p className={styles.heading}>真的要走吗？</p>
            <p>很舍不得你。如果方便，告诉我们要离开的原因吧，这能帮我们做得更好。谢谢曾经的陪伴。</p>
          </div>
          <button
            type="button"
            className={styles.sectionHeader}
            aria-expanded={c.expanded}
            onClick={() => c.toggleReasonSection()}
          >
            离开的原因<span className={styles.grey}>（选填，可多选）</span>
            <span className={styles.arrow}>{c.expanded ? "▲" : "▼"}</span>
          </button>
          {c.expanded &&
            DEREGISTER_REASONS.map((r) => (
              <button
                key={r.key}
                type="button"
                aria-pressed={c.selected.includes(r.text)}
                className={styles.reason}
                onClick={() => c.toggleReason(r.text)}
              >
                <Check on={c.selected.includes(r.text)} />
                {r.text}
              </button>
            ))}
          {c.isOtherReasonSelected && (
            <div className={styles.feedback}>
              <textarea
                rows={5}
                aria-label="意见和反馈"
                placeholder="您的意见和反馈对我们非常重要，有利于我们改善服务。如果您有任何意见或建议，请您在此填写。"
                maxLength={FEEDBACK_MAX_UNITS}
                value={c.feedback}
                onChange={(e) => c.setFeedback(e.target.value)}
              />
              <p className={styles.counter}>{c.feedbackCounter}</p>
            </div>
          )}
        </div>
        <div className={styles.footer}>
          <PinkGradientButton text="确认注销" width="100%" height={44} onClick={() => void c.confirmDeregistration()} />
        </div>
      </div>
    </PageScaffold>
  );
});
