import { observer } from "mobx-react-lite";
import type { WithdrawDetailController } from "./withdraw_detail_controller";

/** The style sheet of the page that draws the choice (`kinds`, `kind`, `kindOn`, `field`): each detail keeps its look. */
type InvoiceChoiceClasses = CSSModuleClasses;

type InvoiceChoiceProps = {
  c: Pick<
    WithdrawDetailController,
    | "isElectronicInvoice"
    | "selectInvoiceType"
    | "expressName"
    | "expressNumber"
    | "setExpressName"
    | "setExpressNumber"
  >;
  classes: InvoiceChoiceClasses;
};

/** 上传电子发票 or 邮寄纸质发票, as both company withdrawal details offer the invoice. */
export const InvoiceKindSwitch = observer(function InvoiceKindSwitch({ c, classes }: InvoiceChoiceProps) {
  return (
    <div className={classes.kinds}>
      <button
        type="button"
        aria-pressed={c.isElectronicInvoice}
        className={c.isElectronicInvoice ? classes.kindOn : classes.kind}
        onClick={() => c.selectInvoiceType(true)}
      >
        上传电子发票
      </button>
      <button
        type="button"
        aria-pressed={!c.isElectronicInvoice}
        className={c.isElectronicInvoice ? classes.kind : classes.kindOn}
        onClick={() => c.selectInvoiceType(false)}
      >
        邮寄纸质发票
      </button>
    </div>
  );
});

/** The mailed invoice's courier and tracking number. */
export const ExpressInputs = observer(function ExpressInputs({ c, classes }: InvoiceChoiceProps) {
  return (
    <>
      <input
        className={classes.field}
        aria-label="快递公司"
        placeholder="请输入快递公司"
        value={c.expressName}
        onChange={(e) => c.setExpressName(e.target.value)}
      />
      <input
        className={classes.field}
        aria-label="快递单号"
        placeholder="请输入快递单号"
        value={c.expressNumber}
        onChange={(e) => c.setExpressNumber(e.target.value)}
      />
    </>
  );
});
