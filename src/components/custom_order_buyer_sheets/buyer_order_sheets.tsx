/*
 * Draws the buyer's sheets for an order: cancelling it, giving a refund reason, asking for a
 * revision, and reading how refunds are sized. The first three keep the input in local state and
 * look it up or check it with the functions of `buyer_sheet_rules`. Input that fails leads to a
 * `toast` and leaves the sheet open; input that passes leads to `close` and then to a callback of
 * `req`. That callback is queued as a microtask, so it starts after `close` has returned and the
 * click's own code has finished. The ratio sheet takes no request and shows fixed text.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { useApp } from "../../core/di/app_scope_context";
import { AppColors } from "../../theme/app_colors";
import { TextCounter } from "../../utils/text_counter";
import { showAppConfirmDialog } from "../confirm_dialog/show_app_confirm_dialog";
import { PinkGradientButton } from "../pink_gradient_button/pink_gradient_button";
import styles from "./buyer_order_sheets.module.css";
import {
  CANCEL_REASONS,
  CANCEL_REMARK_MAX,
  type CancelSheetRequest,
  checkCancel,
  checkRevision,
  initialRefundLabel,
  REFUND_REASON_GROUPS,
  REVISION_TEXT_MAX,
  type RefundReasonSheetRequest,
  type RevisionSheetRequest,
  refundOptionForLabel,
  revisionPolicyLine,
} from "./buyer_sheet_rules";
import { type RefundRatioRow, RefundRatioTable } from "./refund_ratio_table";

/**
 * Leaves a sheet without calling its confirm or submit callback. The cross is hidden from screen
 * readers, so the `aria-label` is the button's only name.
 */
function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={onClick}>
      <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
        <path d="M3 3l12 12M15 3L3 15" stroke={AppColors.primaryText} strokeWidth="1.6" strokeLinecap="round" />
      </svg>
    </button>
  );
}

function Star({ text }: { text: string }) {
  return (
    <span className={styles.starLabel}>
      {text}
      <span className={styles.star}>*</span>
    </span>
  );
}

/**
 * Collects a reason and a remark, checks both, and asks once more before it cancels. The reason
 * list is a drop-down of its own: a veil behind it closes it on a tap elsewhere, and so does
 * focusing the remark.
 */
export function CancelSheet({
  req,
  close,
  toast,
}: {
  req: CancelSheetRequest;
  close: () => void;
  toast: (text: string) => void;
}) {
  const app = useApp();
  // Undefined until a reason is picked, which shows the placeholder and is passed as such to
  // `checkCancel`.
  const [label, setLabel] = useState<string | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const [remark, setRemark] = useState("");
  const field = useRef<HTMLButtonElement>(null);
  const [listWidth, setListWidth] = useState<number | undefined>(undefined);
  // A layout effect, because the list is already in the DOM but not yet painted: the width is
  // corrected before the user sees it. It runs when the list opens or closes, so a field that
  // changes its width while the list is open is not measured again.
  useLayoutEffect(() => {
    if (!open) return;
    const w = field.current?.offsetWidth ?? 0;
    // The list takes 76% of the field's width unless that is under 120, where it takes the full
    // width: a field of 200 gives 152, while one of 150 would give 114 and so gets 150.
    setListWidth(w * 0.76 < 120 ? w : w * 0.76);
  }, [open]);
  const pick = (l: string) => {
    setLabel(l);
    setOpen(false);
    // Reports each pick, also a second pick of the same label. The labels come from
    // `CANCEL_REASONS` itself, so "other" is only a fallback for a label not found there.
    req.onReasonSelected(CANCEL_REASONS.find((r) => r.label === l)?.reason ?? "other");
  };
  const confirm = async () => {
    // Folded first, so that neither the toast nor the confirm dialog appears with the list still
    // open.
    setOpen(false);
    const check = checkCancel(label, remark);
    if (!check.ok) {
      toast(check.toast);
      return;
    }
    // The sheet stays open during the question, so a "no" returns the user to it with the reason
    // and remark kept. What is sent later is the `check` made before the question.
    const yes = await showAppConfirmDialog(app, "提示", {
      content: "确认取消订单吗？取消后订单无法恢复",
      confirmText: "确定取消",
      cancelText: "再想想",
    });
    if (!yes) return;
    close();
    // Queued and not called directly, so whatever the callback starts comes after the closing
    // call.
    queueMicrotask(() => req.onConfirm(check.value.reason, check.value.text));
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.titleRow}>
        <h2 className={styles.title}>取消订单</h2>
        <CloseButton onClick={close} />
      </div>
      <div className={styles.fieldRow}>
        <Star text="取消原因 " />
        <div className={styles.anchor}>
          <button
            ref={field}
            type="button"
            className={styles.select}
            aria-haspopup="listbox"
            aria-expanded={open}
            aria-label="取消原因"
            onClick={() => setOpen(!open)}
          >
            <span className={label === undefined ? styles.placeholder : styles.value}>{label ?? "请选择取消原因"}</span>
            <span className={open ? styles.arrowUp : styles.arrowDown} aria-hidden="true" />
          </button>
          {open && (
            <>
              <div className={styles.listVeil} onClick={() => setOpen(false)} aria-hidden="true" />
              <div className={styles.reasonList} role="listbox" aria-label="取消原因列表" style={{ width: listWidth }}>
                {CANCEL_REASONS.map((r) => (
                  <button
                    key={r.label}
                    type="button"
                    role="option"
                    aria-selected={r.label === label}
                    className={r.label === label ? styles.optionChosen : styles.option}
                    onClick={() => pick(r.label)}
                  >
                    {r.label}
                  </button>
                ))}
              </div>
            </>
          )}
        </div>
      </div>
      <div className={styles.fieldRow}>
        <Star text="补充说明 " />
        <div className={styles.remarkBox}>
          <textarea
            className={styles.remark}
            aria-label="补充说明"
            placeholder="补充说明"
            value={remark}
            onFocus={() => setOpen(false)}
            onBlur={() => {
              // Reports the trimmed length, not the text, each time the field loses focus with
              // something in it. The counter below counts the untrimmed text: "  ab " is reported
              // as 2 and counted as 5.
              const t = remark.trim();
              if (t !== "") req.onSupplementInput(t.length);
            }}
            onChange={(e) => setRemark(TextCounter.cut(e.target.value, CANCEL_REMARK_MAX, "utf16"))}
          />
          <span className={styles.counter}>{`${remark.length}/${CANCEL_REMARK_MAX}`}</span>
        </div>
      </div>
      <button type="button" className={styles.dangerButton} onClick={() => void confirm()}>
        确认取消订单
      </button>
    </div>
  );
}

/**
 * Offers the refund reasons in groups, with one choice across all of them. It asks no further
 * question: a valid choice closes the sheet and is passed on.
 */
export function RefundReasonSheet({
  req,
  close,
  toast,
}: {
  req: RefundReasonSheetRequest;
  close: () => void;
  toast: (text: string) => void;
}) {
  // Worked out on the first render only; a later change of `req` does not move a choice already on
  // screen.
  const [label, setLabel] = useState(() => initialRefundLabel(req.initialLabel, req.initialReason));
  const select = (l: string) => {
    // A tap on the chosen row is neither reported again nor undone, so a choice can be changed but
    // not cleared.
    if (l === label) return;
    setLabel(l);
    const o = refundOptionForLabel(l);
    if (o) req.onReasonSelected(o.reason);
  };
  const confirm = () => {
    // Looked up afresh, since the label may be the initial one, which `select` never saw.
    // `onConfirm` can therefore arrive without any `onReasonSelected` before it.
    const o = refundOptionForLabel(label);
    if (o === undefined) {
      toast("请选择退款原因");
      return;
    }
    close();
    queueMicrotask(() => req.onConfirm(o.reason, o.label));
  };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.bigTitle}>选择退款原因</h2>
      <p className={styles.subtitle}>感谢您的反馈，我们会尽快处理您的问题</p>
      <fieldset className={styles.groups} aria-label="退款原因">
        {REFUND_REASON_GROUPS.map((g) => (
          <section key={g.title} className={styles.group}>
            <div className={styles.groupHead} style={{ background: g.tint }}>
              <span className={styles.groupBar} />
              <span className={styles.groupTitle}>{g.title}</span>
            </div>
            <div
              className={styles.groupBody}
              style={{ background: `linear-gradient(${g.tint} 0%, ${AppColors.white} 22%)` }}
            >
              {g.options.map((o) => (
                <button
                  key={o.label}
                  type="button"
                  aria-pressed={o.label === label}
                  className={styles.reasonRow}
                  onClick={() => select(o.label)}
                >
                  <span>{o.label}</span>
                  <span className={o.label === label ? styles.checkOn : styles.checkOff} aria-hidden="true" />
                </button>
              ))}
            </div>
          </section>
        ))}
      </fieldset>
      <div className={styles.buttonRow}>
        <button
          type="button"
          className={styles.outlineButton}
          onClick={() => {
            // Leaves for the chat with the seller: the chosen reason is dropped and `onConfirm` is
            // not called.
            close();
            queueMicrotask(() => req.onContactTalent());
          }}
        >
          联系达人
        </button>
        <PinkGradientButton text="确定" height={44} fontSize={16} onClick={confirm} />
      </div>
    </div>
  );
}

/**
 * Takes one free text that says what to change. The limit is applied while typing, by cutting the
 * text, and `checkRevision` decides on submit whether it can be sent.
 */
export function RevisionSheet({
  req,
  close,
  toast,
}: {
  req: RevisionSheetRequest;
  close: () => void;
  toast: (text: string) => void;
}) {
  const [text, setText] = useState("");
  // The first rule line depends on the request and comes in two parts, so that its start can be
  // red; an empty red part draws no span. The second rule is fixed text.
  const policy = revisionPolicyLine(req);
  const submit = () => {
    const check = checkRevision(text);
    if (!check.ok) {
      toast(check.toast);
      return;
    }
    close();
    // Sends the value returned by the check, not the state of the field.
    queueMicrotask(() => req.onSubmit(check.value));
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.centerHead}>
        <h2 className={styles.bigTitle}>作品修改</h2>
        <CloseButton onClick={close} />
      </div>
      <p className={styles.policy}>
        {policy.red !== "" && <span className={styles.red}>{policy.red}</span>}
        {policy.rest}
        <br />
        2. 如达人未受理或拒绝你的修改申请，也会占用修改次数。
      </p>
      <div className={styles.descBox}>
        <textarea
          className={styles.desc}
          aria-label="修改要求"
          rows={5}
          placeholder="请输入详细描述，修改要求，以便于达人做出修改"
          value={text}
          onBlur={() => {
            const t = text.trim();
            // A field left empty or with blanks only is not reported.
            if (t !== "") req.onDescriptionInput(t.length);
          }}
          onChange={(e) => setText(TextCounter.cut(e.target.value, REVISION_TEXT_MAX, "utf16"))}
        />
        <span className={styles.descCounter}>{`${text.length}/${REVISION_TEXT_MAX}`}</span>
      </div>
      <PinkGradientButton text="确认修改" height={40} fontSize={14} onClick={submit} />
    </div>
  );
}

/**
 * Ordered from the most time left to none, and the bounds leave no gap: exactly 1/3 and exactly
 * 2/3 both belong to the 50% row. With a period of 9 days, 7 days left fall under 70%, 6 and 3
 * under 50%, and 2 under 20%. The overdue row has no percentage, hence `undefined`.
 */
const RATIO_ROWS: readonly RefundRatioRow[] = [
  ["剩余时间 > 交付周期的 2/3", "70%"],
  ["交付周期的 1/3 ≤ 剩余时间 ≤ 交付周期的 2/3", "50%"],
  ["剩余时间 < 交付周期的 1/3", "20%"],
  ["超时未交付", undefined],
];

/** How a refund during production is sized; the percentage itself is the server's. */
export function RefundRatioSheet() {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.ratioTitle}>退款比例说明</h2>
      <ol className={styles.notes}>
        <li>1. 每笔订单仅可申请1次退款；</li>
        <li>2. 提交申请后，系统按规则处理退款；</li>
        <li className={styles.red}>
          3. 在“制作中”的订单申请退款，退款金额按发起退款时，距交付截止的剩余时间占该订单周期的比例计算；
        </li>
        <li>4. 退款成功后，订单关闭，达人停止制作，无法继续交付。</li>
      </ol>
      <RefundRatioTable rows={RATIO_ROWS} bandWidth="57.5%" className={styles.ratioTable} redClassName={styles.red} />
    </div>
  );
}
