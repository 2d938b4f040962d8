// The widgets and pages other modules show of this one (kept out of index.ts, which controllers import).
// The order list's filter still takes the date picker from here; it now sits with the record widgets.
export { showCoinBillDatePicker } from "../../components/wallet_record/coin_bill_date_picker";
