/*
 * Shows a creator the fixed nine-card service agreement and, when the controller asks for it, a
 * scroll reminder and a footer for accepting it. The wording is held as arrays of text fragments
 * that small list components turn into coloured spans, so it depends on no state. The page
 * component sends scroll offsets and taps to the controller and reads back the flags and button
 * label it draws from. Because the component is wrapped in observer, a change to an observable
 * flag it has read renders it again.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import { AgreementCheckboxHitTarget } from "../../../../components/base/agreement_checkbox_hit_target";
import { PageScaffold } from "../../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../../core/di/use_controller";
import { keyed, runText } from "../../shared/keyed";
import { CustomServiceCreatorAgreementController } from "./custom_service_creator_agreement_controller";
import styles from "./custom_service_creator_agreement_page.module.css";

/**
 * One fragment of a sentence: a bare string takes the surrounding style, r is drawn red and p
 * pink. A sentence is an array of these, so ["A，", { r: "B；" }] becomes a plain span followed by a
 * red one on the same line of text.
 */
type Run = string | { r: string } | { p: string };
/**
 * Tests for a string first, because the "in" operator throws a TypeError on a primitive. Once r is
 * ruled out, the type narrows to p, so a new variant added to Run stops x.p from compiling until
 * it gets its own branch. Nothing is inserted between the spans, so punctuation and spaces at a
 * colour change must be part of the fragments themselves.
 */
const runs = (list: readonly Run[]): ReactNode =>
  keyed(list, runText).map(({ key, item: x }) =>
    typeof x === "string" ? (
      <span key={key}>{x}</span>
    ) : "r" in x ? (
      <span key={key} className={styles.red}>
        {x.r}
      </span>
    ) : (
      <span key={key} className={styles.pink}>
        {x.p}
      </span>
    ),
  );

/**
 * The section number is typed into the title rather than counted. Moving a card therefore means
 * renumbering titles by hand, along with the sentence in card 4 that points the reader to section
 * 5.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.card}>
      <h2 className={styles.title}>
        <span className={styles.bar} />
        {title}
      </h2>
      {children}
    </section>
  );
}
const Lead = ({ children }: { children: ReactNode }) => <p className={styles.lead}>{children}</p>;
/**
 * The outer array holds the bullets and the inner one the fragments of a single bullet. Each
 * bullet is identified by the joined text of its fragments, so colouring part of a sentence
 * differently does not change the text used for its key.
 */
function Bullets({ items }: { items: readonly (readonly Run[])[] }) {
  return (
    <ul className={styles.bullets}>
      {keyed(items, (it) => it.map(runText).join("")).map(({ key, item: it }) => (
        <li key={key}>
          <b>• </b>
          {runs(it)}
        </li>
      ))}
    </ul>
  );
}
/**
 * Numbers come from the array position plus one, so the entry at index 0 shows "1." and inserting
 * an entry renumbers those after it. The fragments share one span, which leaves the list item with
 * two children, the number and the text, however many colours the sentence uses.
 */
function Ordered({ items }: { items: readonly (readonly Run[])[] }) {
  return (
    <ol className={styles.ordered}>
      {keyed(items, (it) => it.map(runText).join("")).map(({ key, item: it }, n) => (
        <li key={key}>
          <span className={styles.num}>{n + 1}.</span>
          <span>{runs(it)}</span>
        </li>
      ))}
    </ol>
  );
}

/**
 * The time limits and percentages here are display text; no refund or deadline is computed from
 * them. In the refund table a 72 hour order with 48 hours left is exactly 2/3 and falls in the 70%
 * row, while 24 hours left is exactly 1/3 and falls in the 50% row. The buyer rules text repeats
 * these bands, so both must change together. Table rows use their first cell as the React key, so
 * those cells must stay distinct.
 */
function AgreementText() {
  return (
    <div className={styles.text}>
      <Card title="1. 服务配置">
        <Lead>您可在服务设置中配置：服务开关、服务类型、价格、交付时间、接单时限、每日最大接单量。</Lead>
        <div className={styles.highlight}>
          <span className={styles.pinkMedium}>温馨提示：</span>
          <span style={{ fontSize: 12 }}>配置变更仅对新订单生效，已接订单按下单时的约定执行。</span>
        </div>
        <Bullets
          items={[
            ["接单时限可选 12~48 小时，默认 24 小时，上限 48 小时；"],
            ["每日接单量达到上限后，用户无法向您发起新订单，取消/拒单的订单不计入接单量统计；"],
          ]}
        />
      </Card>
      <Card title="2. 接单与拒单">
        <Lead>用户支付后订单进入待接单状态，您需在接单时限内处理：</Lead>
        <Bullets
          items={[
            ['拒单需填写原因，拒单后进入"已退款"，', { r: "平台自动向用户全额退款；" }],
            [{ r: '超时未接单，订单自动进入"已退款"，平台自动向用户全额退款；' }],
          ]}
        />
      </Card>
      <Card title="3. 制作与交付">
        <Lead>接单后订单进入制作中，您需在交付截止前提交成片审核：</Lead>
        <Bullets
          items={[
            ["交付倒计时截止到提交审核，平台审核时间不计入倒计时"],
            ["交付截止前 12 小时、2 小时，平台会向您发送履约提醒"],
            [{ r: "审核仅校验内容合规性，不代替用户的内容满意度判断" }],
            ['审核驳回的，您需按要求修改后重新提交，重新提交期间订单仍显示为"制作中"；交付倒计时不因驳回重置。'],
            ['成片通过平台审核后，订单进入"待确认"，等待用户验收。'],
          ]}
        />
      </Card>
      <Card title="4. 修改需求处理">
        <Lead>用户提交修改申请后，您需在 24 小时内处理：</Lead>
        <Bullets
          items={[
            [{ r: "超时未处理的，系统将自动视为同意修改，" }, '订单进入"制作中"；'],
            ['用户发起修改且您受理（或超时视为受理）后，订单显示为"制作中"，不再单独展示修改状态；'],
            [
              "同意修改后，若免费修改，您可与用户约定交付时间；",
              { r: " 若付费修改，您需在同意修改后的3天内提交修改版，超时用户可申请介入或全额退还修改费用；" },
            ],
            ['修改版提交后进入平台合规审核，审核通过后订单重新进入"待确认"，用户的验收倒计时重新计算；'],
            [{ r: " 修改完成后，才会扣减用户的免费修改次数，拒绝/取消修改不扣减" }],
            ['成片已交付过、因用户发起修改而回到"制作中"的，不适用整单分段退款，详见第 5 条。'],
          ]}
        />
      </Card>
      <Card title="5. 退款规则">
        <Ordered
          items={[
            [{ r: "拒单/ 超时未接单" }, '：订单进入"已退款"，平台向用户全额退款1.，您无需继续交付，该订单不结算。'],
            [
              { r: "制作中退款" },
              '：用户申请退款后，系统按照规则为用户退款；退款成功后，订单进入"已退款"，您无需继续交付，该订单不结算。',
            ],
            [
              { r: "付费修改交付超时" },
              '：用户有权申请全额退还修改费用，申请提交成功后，系统按照规则进行退款；退款成功后，订单状态变更回"待确认"，您无需继续交付修改版，用户按此前已通过审核的成片继续验收。',
            ],
          ]}
        />
        <p className={styles.subLead}>制作中退款分段规则</p>
        <table className={styles.table}>
          <colgroup>
            <col style={{ width: "54.5%" }} />
            <col style={{ width: "45.5%" }} />
          </colgroup>
          <thead>
            <tr>
              <th>剩余交付时间占订单周期比例</th>
              <th>退款比例（订单实付金额）</th>
            </tr>
          </thead>
          <tbody>
            {[
              ["≥ 2/3", "70%"],
              ["1/3 ≤ 占比 < 2/3", "50%"],
              ["< 1/3", "20%"],
              ["超时未交付", "100%"],
            ].map(([a, b]) => (
              <tr key={a}>
                <td>{a}</td>
                <td>{b}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <p className={styles.pinkMedium} style={{ marginTop: 8 }}>
          注意：每笔订单用户仅可申请1次退款。
        </p>
      </Card>
      <Card title="6. 结算与分成">
        <Ordered
          items={[
            [
              "订单完成（用户确认或自动确认）后，您的收益进入待结算，",
              { p: "按 T+7 周期完成结算，可提现。" },
              '订单进入"已退款"的，不产生收益，不进入结算；',
            ],
          ]}
        />
      </Card>
      <Card title="7. 违规说明">
        <Bullets
          items={[
            ["禁止制作、交付违法违规内容"],
            ["多次超时、违约会影响您的接单权限，严重的会被下架服务"],
            ["交付前请留意平台的临期提醒，避免超时影响您的信用"],
          ]}
        />
      </Card>
      <Card title="8. 核心时限说明">
        <Ordered
          items={[
            [
              { r: "接单" },
              "：需在设置的接单时限内处理，默认 24 小时。",
              { r: '超时未接单时，订单进入"已退款"，系统自动为用户全额退款。' },
            ],
            [
              { r: "提交成片进审" },
              "：需在设置的交付时间截止前提交；审核耗时不计入交付倒计时。",
              { r: "交付严重超时后，用户可申请退款等处理。 " },
            ],
            [
              { r: "处理修改申请" },
              "需在 24 小时内内同意或拒绝。",
              { r: '超时未处理将视为同意修改，订单进入"制作中"。' },
            ],
            [
              { r: "提交修改版进审" },
              "：免费修改，您可和用户约定交付时间；",
              { r: "付费修改，需在同意修改的3天内提交修改后成品，" },
              "审核耗时不计入改片倒计时。",
              { r: '付费修改成品超时后，用户有权申请全额退还修改费用，退款成功后订单回到"待确认"' },
            ],
          ]}
        />
      </Card>
      <Card title="9. 通知送达">
        <p className={styles.body}>
          在履约过程中，平台可通过站内信、手机短信、订单页面提示等方式向您发送通知。通知发送之日视为已送达您本人，请您及时关注并处理。因您未及时查看通知导致的超时、违约等后果，由您自行承担。
        </p>
      </Card>
    </div>
  );
}

export const CustomServiceCreatorAgreementPage = observer(function CustomServiceCreatorAgreementPage() {
  // Looked up by class, the same class under which the route binding registers the controller.
  const c = useController(CustomServiceCreatorAgreementController);
  const scroller = useRef<HTMLDivElement>(null);
  // Serves both the scroll event and the first measurement, so the controller receives the same
  // pair of numbers from each. What counts as the bottom is decided there, not here.
  const report = () => {
    const el = scroller.current;
    // The second argument is the largest possible scrollTop. Content 3000px high in a 700px
    // viewport gives 2300, and a text that fits without scrolling gives 0 for both arguments. The
    // null check covers a call made while the div is not mounted.
    if (el !== null) c.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once after the first frame
  useEffect(() => {
    // A text that fits its box fires no scroll event, so without this call the controller would
    // get no measurement for it and could not tell that the end is already in view.
    const frame = requestAnimationFrame(report);
    // Drops the measurement if the page unmounts before the frame arrives.
    return () => cancelAnimationFrame(frame);
  }, []);
  // One flag switches three things together: the reminder strip, the footer, and the space below
  // the text, which is 56px with them and 12px without, added to the safe area inset. At the
  // bottom the strip is made transparent instead of being removed, so its box stays in the layout.
  // The tick and its label are siblings that each call toggleAgreed, so one tap toggles once. The
  // primary button uses aria-disabled, which does not block clicks, so confirm() is called even
  // while primaryEnabled is false and must cope with that state.
  const action = c.showBottomActions;
  return (
    <PageScaffold title="定制服务规定协议">
      <div className={styles.column}>
        <div className={styles.page}>
          <div
            ref={scroller}
            className={styles.scroll}
            onScroll={report}
            style={{ paddingBottom: `calc(env(safe-area-inset-bottom) + ${action ? 56 : 12}px)` }}
          >
            <AgreementText />
            <div style={{ height: 8 }} />
          </div>
          {action && (
            <div className={styles.strip} style={{ opacity: c.reachedBottom ? 0 : 1 }} aria-hidden={c.reachedBottom}>
              ↓ 请滑动至底部阅读完整协议
            </div>
          )}
        </div>
        {action && (
          <footer className={styles.footer}>
            <div className={styles.tickRow}>
              <AgreementCheckboxHitTarget onTap={() => c.toggleAgreed()} size={14} checked={c.agreed}>
                <span className={c.agreed ? `${styles.box} ${styles.boxOn}` : styles.box}>{c.agreed ? "✓" : ""}</span>
              </AgreementCheckboxHitTarget>
              <button type="button" className={styles.tickLabel} onClick={() => c.toggleAgreed()}>
                我已阅读并同意以上协议
              </button>
            </div>
            <div className={styles.buttons}>
              <button type="button" className={styles.later} onClick={() => c.later()}>
                暂不开启
              </button>
              <button
                type="button"
                className={c.primaryEnabled ? styles.primary : `${styles.primary} ${styles.primaryOff}`}
                aria-disabled={!c.primaryEnabled}
                onClick={() => void c.confirm()}
              >
                {c.primaryLabel}
              </button>
            </div>
          </footer>
        )}
      </div>
    </PageScaffold>
  );
});
