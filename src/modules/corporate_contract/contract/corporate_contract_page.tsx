/*
 * Renders the corporate contract flow as a four-stage stepper above one view: the two-part form,
 * the audit notice, the signing cards or the effective contract. The controller's currentStep
 * picks the view, and within the form c.form.formStep picks the company or the personal part.
 * Views read the controller and its form object, and taps go back as controller or form calls, so
 * the next view follows from changed state and not from navigation here. Local state is limited to
 * the last company name looked up and an open help bubble.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { maskIdNumber, maskPhone, stageLooks } from "../contract_step";
import styles from "../corporate_contract.module.css";
import { CorporateContractController } from "../corporate_contract_controller";
import { InfoRow, showCompanyInfoSheet } from "../corporate_contract_sheets";

type C = CorporateContractController;

/**
 * There is no entry for "error": Stepper draws a cross for that mark before it reaches this table,
 * which also narrows the type so that the lookup compiles.
 */
const MARKS = {
  done: "/assets/wallet/contract_step_done.png",
  wait: "/assets/wallet/contract_step_wait.png",
  current: "/assets/wallet/contract_step_current.png",
} as const;

/**
 * Draws the stages from two sources that have to agree: stageLooks gives the mark and error flag
 * of a stage, while the position of currentStep gives the connecting lines, the colour and
 * aria-current.
 */
const Stepper = observer(function Stepper({ c }: { c: C }) {
  const looks = stageLooks(c.nodes, c.currentStep, c.isRejected);
  // First stage marked current or error, published as data-current. For a rejected record in
  // platformAudit the marks are done, error, wait, wait, so this is 1. It is -1 if no stage has
  // either mark.
  const current = looks.findIndex((l) => l.mark === "current" || l.mark === "error");
  const index = ["submitInfo", "platformAudit", "signContract", "success"].indexOf(c.currentStep);
  return (
    <div className={styles.stepper} data-testid="contract-stepper" data-current={current}>
      <div className={styles.lines} aria-hidden="true">
        {[0, 1, 2].map((k) => (
          <span key={k} className={k < index ? `${styles.line} ${styles.lineDone}` : styles.line} />
        ))}
      </div>
      {looks.map((l, i) => {
        // The error flag is tested before the position, so a failed stage is red wherever it
        // stands. Without an error, stages before index look done, the one at index looks current,
        // and later ones get no tone.
        const tone = l.error ? styles.stageRed : i === index ? styles.stageCurrent : i < index ? styles.stageDone : "";
        return (
          <div key={l.label} className={`${styles.stage} ${tone}`} aria-current={i === index ? "step" : undefined}>
            {l.mark === "error" ? (
              <span className={styles.stageError} aria-hidden="true">
                ✕
              </span>
            ) : (
              <img className={styles.stageMark} src={MARKS[l.mark]} alt="" width={24} height={24} />
            )}
            {l.label}
          </div>
        );
      })}
    </div>
  );
});

/**
 * The customer service link at the foot of the step views. pageType tells the controller which
 * view the user asked from, so each caller passes its own text.
 */
function Service({ c, pageType }: { c: C; pageType: string }) {
  return (
    <button type="button" className={styles.service} onClick={() => c.openCustomerService(pageType)}>
      如有疑问，联系客服
    </button>
  );
}

/**
 * One labelled row of either form. The text lives in c.form under the name given by field, not in
 * this component, so it outlives the row when the user moves between the two form parts.
 */
function Field({
  c,
  label,
  field,
  hint,
  max,
  type = "text",
  required = true,
  enterKeyHint = "next",
  lines = 1,
  onBlur,
  onEnter,
}: {
  c: C;
  label: string;
  /**
   * These names index c.form and are passed to setText. creditCode is left out because the user
   * can't type it: CompanyForm shows it read-only.
   */
  field:
    | "companyName"
    | "regAddress"
    | "contactName"
    | "mobile"
    | "email"
    | "userEmail"
    | "userAddress"
    | "wechatNumber";
  hint: string;
  max: number;
  type?: "text" | "tel" | "email";
  required?: boolean;
  /**
   * This sets the caption of the on-screen Enter key and nothing more. A field that should act on
   * Enter also needs onEnter.
   */
  enterKeyHint?: "next" | "done" | "search";
  lines?: number;
  onBlur?: () => void;
  onEnter?: () => void;
}) {
  // Attributes shared by the input and the textarea. maxLength limits what the user types or
  // pastes; a value that code puts into the form is not cut by it.
  const common = {
    className: styles.input,
    "aria-label": label,
    placeholder: hint,
    maxLength: max,
    enterKeyHint,
    value: c.form[field],
    onBlur,
  };
  // More than one line switches to a textarea, which ignores type and onEnter. A tel field drops
  // everything but digits before storing, so "138 0013" is kept as "1380013".
  return (
    <div className={lines > 1 ? `${styles.row} ${styles.rowTop}` : styles.row}>
      <span className={styles.label}>
        {required && <span className={styles.star}>*</span>}
        {label}
      </span>
      {lines > 1 ? (
        <textarea {...common} rows={lines} onChange={(e) => c.form.setText(field, e.target.value)} />
      ) : (
        <input
          {...common}
          type={type}
          inputMode={type === "tel" ? "tel" : type === "email" ? "email" : "text"}
          onChange={(e) => c.form.setText(field, type === "tel" ? e.target.value.replace(/\D/g, "") : e.target.value)}
          onKeyDown={(e) => {
            // With no onEnter the key keeps its browser behaviour.
            if (e.key === "Enter" && onEnter) {
              e.preventDefault();
              onEnter();
            }
          }}
        />
      )}
    </div>
  );
}

/**
 * First form part: the company and its contact. The company name drives a lookup, started by Enter
 * or by leaving the field, and the button asks the form to move on. Whether the move happens is
 * decided by nextFormStep, which can refuse it with a message.
 */
const CompanyForm = observer(function CompanyForm({ c }: { c: C }) {
  // The trimmed name last sent to the lookup. This is component state, so it is lost when the
  // personal part replaces this view, and leaving the name field after coming back can look the
  // same name up again.
  const [lastLookup, setLastLookup] = useState("");
  const [bubble, setBubble] = useState(false);
  // Enter passes true and queries whatever the field holds. Leaving the field passes false and
  // queries just a non-empty name that differs from the last one: after Enter on "青禾", the blur
  // that follows sends nothing.
  const lookup = (always: boolean) => {
    const name = c.form.companyName.trim();
    if (!always && (name === "" || name === lastLookup)) return;
    // Stored before the reply, so a lookup that failed is not repeated by a mere blur; pressing
    // Enter repeats it.
    setLastLookup(name);
    void c.form.queryCompanyBaseInfo(name);
  };
  // A blank code is shown as "-" in the dash style, so the row doesn't look broken before a lookup
  // has filled it.
  const code = c.form.creditCode.trim();
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.header}>
          <div>
            <div className={styles.headerTitle}>企业机构信息</div>
            <div className={styles.note}>请确保录入信息真实有效</div>
          </div>
          <button type="button" className={styles.link} onClick={() => c.showRequirements()}>
            如何提升对公提现效率
          </button>
        </div>
        <div className={styles.section}>基本信息</div>
        <Field
          c={c}
          label="企业机构名称"
          field="companyName"
          hint="请输入公司名称"
          max={30}
          enterKeyHint="search"
          onEnter={() => lookup(true)}
          onBlur={() => lookup(false)}
        />
        <div className={styles.row}>
          <span className={styles.label}>统一社会信用代码</span>
          <span
            className={code === "" ? `${styles.readonly} ${styles.dash}` : styles.readonly}
            data-testid="credit-code"
          >
            {code === "" ? "-" : code}
          </span>
        </div>
        <Field c={c} label="企业机构地址" field="regAddress" hint="请输入公司真实的办公地址" max={50} />
        <div className={styles.section}>
          企业机构联系人
          <button type="button" className={styles.help} aria-label="联系人说明" onClick={() => setBubble((b) => !b)}>
            ?
            {bubble && (
              <span className={styles.bubble} role="tooltip">
                个体户联系人需要填写经营者信息
              </span>
            )}
          </button>
        </div>
        <Field c={c} label="联系人姓名" field="contactName" hint="请输入联系人真实姓名" max={10} />
        <Field c={c} label="联系人手机号" field="mobile" hint="请输入联系人手机号" max={11} type="tel" />
        <Field
          c={c}
          label="联系人邮箱"
          field="email"
          hint="请输入联系人邮箱"
          max={30}
          type="email"
          enterKeyHint="done"
        />
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.primary} onClick={() => c.form.nextFormStep()}>
          下一步
        </button>
        <Service c={c} pageType="corporate_contract_submit_info" />
      </div>
    </>
  );
});

/**
 * Second form part: the user's verified identity, read-only, above the fields still to be typed.
 * The back button goes to the company part, and the confirm button sends both parts through
 * submitAllInfo.
 */
const PersonalForm = observer(function PersonalForm({ c }: { c: C }) {
  const info = c.realAuthInfo;
  // The labels double as React keys, so they must stay distinct. Until realAuthInfo arrives each
  // value is an empty text, as the mask functions also turn undefined into one. The identity and
  // phone numbers are masked before they reach the markup.
  const rows: [string, string][] = [
    ["真实姓名", info?.realName ?? ""],
    ["身份证号", maskIdNumber(info?.idNum)],
    ["注册ID", info?.userIdentityId ?? ""],
    ["用户昵称", info?.nickname ?? ""],
    ["手机号", maskPhone(info?.userMobile)],
  ];
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.headerTitle}>个人基本信息 (丙方)</div>
        <div className={styles.card} data-testid="real-name-card">
          {rows.map(([label, value]) => (
            <div key={label} className={styles.cardRow}>
              <span className={styles.cardLabel}>{label}</span>
              <span>{value}</span>
            </div>
          ))}
          <div className={styles.cardHint}>签署合同需要此手机号验证码，请确保正确可用</div>
        </div>
        <Field c={c} label="电子邮箱" field="userEmail" hint="请输入电子邮箱" max={30} type="email" />
        <Field c={c} label="现住址" field="userAddress" hint="请输入现住址" max={50} lines={2} />
        <Field
          c={c}
          label="微信号"
          field="wechatNumber"
          hint="请输入微信号"
          max={20}
          required={false}
          enterKeyHint="done"
        />
      </div>
      <div className={styles.bottom}>
        <div className={styles.buttons}>
          <button type="button" className={styles.outlined} onClick={() => c.form.previousFormStep()}>
            上一步
          </button>
          <button type="button" className={styles.primary} onClick={() => void c.form.submitAllInfo()}>
            确认提交
          </button>
        </div>
        <Service c={c} pageType="corporate_contract_personal_info" />
      </div>
    </>
  );
});

/**
 * Serves both outcomes of the platformAudit step, since a waiting and a rejected record share it.
 * Picture, texts and button all switch on the same flag: a rejection offers reContract, a pending
 * review offers cancelContract. An empty reject reason is replaced like a missing one, because the
 * fallback uses || and not ??.
 */
const AuditStep = observer(function AuditStep({ c }: { c: C }) {
  const rejected = c.isRejected;
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.audit}>
          <img
            src={
              rejected ? "/assets/wallet/contract_audit_rejected.png" : "/assets/wallet/contract_audit_illustration.png"
            }
            alt=""
            width={120}
            height={120}
          />
          <div className={styles.auditText}>
            {rejected ? "签约信息审核不通过" : "您的签约信息已提交，请耐心等待平台审核"}
          </div>
          <div className={styles.grey}>
            {rejected ? `不通过原因：${c.contract?.rejectReason || "未填写"}` : "审核时间为1-5个工作日，请耐心等待"}
          </div>
          <button
            type="button"
            className={styles.primary}
            onClick={() => void (rejected ? c.reContract() : c.cancelContract())}
          >
            {rejected ? "重新签约" : "取消签约"}
          </button>
        </div>
      </div>
      <div className={styles.bottom}>
        <Service c={c} pageType="corporate_contract_audit" />
      </div>
    </>
  );
});

function SignedLabel() {
  return (
    <span className={styles.signed}>
      <img src="/assets/wallet/contract_signed_check.png" alt="" width={16} height={16} />
      已签署
    </span>
  );
}

/**
 * Shows the two signatures side by side, the user's and the company's. Both statuses use the same
 * numbers: 2 is signed, 3 awaits approval and 4 is refused. What is offered depends on the pair,
 * because sharing the company's link makes sense after the user has signed.
 */
const SignStep = observer(function SignStep({ c }: { c: C }) {
  const app = useApp();
  const p = c.personalSignStatus;
  const k = c.companySignStatus;
  // In these states the user has nothing left to do, so the heading changes and the signing link
  // goes away. Statuses 0, 1 and undefined still allow signing.
  const personalFinal = p === 2 || p === 3 || p === 4;
  // The final states become plain labels; the rest fall to the button. It is enabled for
  // undefined, 0 and 1, so an unknown number such as 5 gives a disabled one. An empty
  // userSignStatus is captioned "去签署".
  const personalRight =
    p === 2 ? (
      <SignedLabel />
    ) : p === 3 ? (
      <span className={styles.orange}>等待审批</span>
    ) : p === 4 ? (
      <span className={styles.red}>✕ 已拒绝</span>
    ) : (
      <button
        type="button"
        className={styles.small}
        disabled={!(p === undefined || p === 0 || p === 1)}
        onClick={() => void c.simulateSignContract()}
      >
        {c.userSignStatus || "去签署"}
      </button>
    );
  // Status 1 is the one in which the company can be reminded. Statuses 2 to 4 are labels, and
  // anything else, including 0 and undefined, shows a disabled waiting button.
  const companyRight =
    k === 1 ? (
      <button type="button" className={styles.small} onClick={() => void c.reminderCompanySign()}>
        催一下
      </button>
    ) : k === 2 ? (
      <SignedLabel />
    ) : k === 3 ? (
      <span className={styles.orange}>等待审批</span>
    ) : k === 4 ? (
      <span className={styles.red}>✕ 已拒绝</span>
    ) : (
      <button type="button" className={styles.small} disabled>
        待签署
      </button>
    );
  // The share link needs p to be 2 and k to be neither 2 nor 4. With p = 2 and k = 1 the user gets
  // both the link and the reminder button; with p = 1 there is no link, whatever k is.
  return (
    <>
      <div className={styles.scroll}>
        <section className={styles.signCard} aria-label="个人签署">
          <div>
            <div className={styles.signTitle}>
              {personalFinal ? "个人签署" : "个人签署中"}
              {!personalFinal && (
                <button type="button" className={styles.link} onClick={() => void c.simulateSignContract()}>
                  签约链接
                </button>
              )}
            </div>
            <div className={styles.grey}>
              {p === 3 ? "签署审批中" : p === 2 || p === 4 ? "个人已完成签署" : "审批已通过，请尽快签署"}
            </div>
          </div>
          {personalRight}
        </section>
        <section className={styles.signCard} aria-label="企业机构签署">
          <div>
            <div className={styles.signTitle}>
              企业机构签署
              {p === 2 && k !== 2 && k !== 4 && (
                <button type="button" className={styles.link} onClick={() => void c.shareCompanySign()}>
                  分享链接
                </button>
              )}
            </div>
            <button type="button" className={styles.greyLink} onClick={() => showCompanyInfoSheet(app, c.contract)}>
              查看企业机构信息
              <img src="/assets/wallet/contract_chevron.png" alt="" width={10} height={10} />
            </button>
          </div>
          {companyRight}
        </section>
        <div className={styles.right}>
          <button type="button" className={styles.greyLink} onClick={() => c.terminateContractTip()}>
            如何终止签约？
          </button>
        </div>
        <button type="button" className={styles.primary} onClick={() => void c.quitSigning()}>
          退出
        </button>
      </div>
      <div className={styles.bottom}>
        <Service c={c} pageType="corporate_contract_sign" />
      </div>
    </>
  );
});

/**
 * Read-only view of the effective contract, with ways on to the agreement and to a change of
 * company. Here k is the contract record, not the company's sign status as in SignStep, and it may
 * be undefined, hence the optional reads.
 */
const SuccessStep = observer(function SuccessStep({ c }: { c: C }) {
  const k = c.contract;
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.section}>基本信息</div>
        <InfoRow label="企业机构名称" value={k?.companyName} />
        <InfoRow label="统一社会信用代码" value={k?.creditCode} />
        <InfoRow label="企业机构地址" value={k?.regAddress} twoLines />
        <div className={styles.section}>企业机构联系人</div>
        <InfoRow label="联系人姓名" value={k?.contactName} />
        <InfoRow label="联系人手机号" value={k?.mobile} />
        <InfoRow label="联系人邮箱" value={k?.email} />
        <div className={styles.header}>
          <div className={styles.section}>协议生效</div>
          <button type="button" className={styles.link} onClick={() => void c.goCorporateAgreement()}>
            查看协议
          </button>
        </div>
        <button type="button" className={styles.primary} onClick={() => void c.goChangeCompany()}>
          变更签约公司
        </button>
        <div className={styles.warn}>
          <span className={styles.red}>ⓘ</span>
          请勿频繁变更企业签约信息，频繁变更，将影响签约审核。
        </div>
      </div>
      <div className={styles.bottom}>
        <Service c={c} pageType="corporate_contract_success" />
      </div>
    </>
  );
});

/** "/corporate_contract": the stepper and the view of the step the server's record is in. */
export const CorporateContractPage = observer(function CorporateContractPage() {
  const c = useController(CorporateContractController);
  const step = c.currentStep;
  // The spinner stays while a load runs or no record is held. Without the second test an absent
  // record would show the submit form, since stepOf maps undefined to submitInfo. Once past it,
  // the four conditions exclude one another, so one view is mounted at a time.
  return (
    <PageScaffold title="对公提现签约" white>
      <div
        className={styles.frame}
        onPointerDown={(e) => {
          // A press outside a text field takes the focus away, which closes the on-screen
          // keyboard. It also fires the field's onBlur, so pressing a button right after typing a
          // company name starts the lookup before the button's click. Presses on inputs and
          // textareas are left alone, so focus can move between fields.
          const t = e.target as HTMLElement;
          if (t.tagName !== "INPUT" && t.tagName !== "TEXTAREA")
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        {c.isLoading || c.contract === undefined ? (
          <div className={styles.centre}>
            <div className={styles.spinner} role="progressbar" aria-label="加载中" />
          </div>
        ) : (
          <>
            <Stepper c={c} />
            <div className={styles.body} data-step={step}>
              {step === "submitInfo" && (c.form.formStep === 1 ? <CompanyForm c={c} /> : <PersonalForm c={c} />)}
              {step === "platformAudit" && <AuditStep c={c} />}
              {step === "signContract" && <SignStep c={c} />}
              {step === "success" && <SuccessStep c={c} />}
            </div>
          </>
        )}
      </div>
    </PageScaffold>
  );
});
