export { hasAgreed, recordAgreement } from "./agreement_state";
