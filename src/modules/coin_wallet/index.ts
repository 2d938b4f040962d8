// What other modules use of this one. Add a name here rather than importing the file that declares it.
export { showCoinBillDatePicker } from "./coin_bill_date_picker";
export { default as coinBillPageStyles } from "./coin_bill_page.module.css";
export { CoinWalletController } from "./coin_wallet_controller";
export { showWalletRecordFilterSheet } from "./wallet_record_filter_sheet";
