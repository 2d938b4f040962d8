// The widgets and pages other modules show of this one (kept out of index.ts, which controllers import).
export { showCoinBillDatePicker } from "./coin_bill_date_picker";
export { default as coinBillPageStyles } from "./coin_bill_page.module.css";
export { amountTone, WalletRecordPage, WalletRecordRowText } from "./wallet_record_list";
