/*
 * Turns the server's contract record into the step, signer states and stepper marks, and holds the
 * form's text rules and masks. The functions are pure and keep no state. Raw signer values pass
 * through signerInt, findOwnedSigner picks a side's entry, and bothPartiesSigned builds on both
 * for isAgreementEffective and stepOf. stageLooks then combines the step with the server's node
 * list.
 */
import { isJsonNumber, isJsonObject, textFormOf } from "../../core/json/json_readers";
import type { SignContractModel } from "../../models/account/sign_contract";

// The contract page's step and signer states, derived from the server's record on every read.

export type ContractStep = "submitInfo" | "platformAudit" | "signContract" | "success";
/**
 * The order is the progress order: stageLooks compares positions in this list.
 */
export const CONTRACT_STEPS: readonly ContractStep[] = ["submitInfo", "platformAudit", "signContract", "success"];
export const STEP_LABELS: Readonly<Record<ContractStep, string>> = {
  submitInfo: "提交信息",
  platformAudit: "平台审核",
  signContract: "协议签署",
  success: "协议生效",
};

export type SignerMap = Readonly<Record<string, unknown>>;

/** An integer, a real number (truncated) or a decimal text; anything else is absent. */
export function signerInt(value: unknown): number | undefined {
  // NaN and the infinities count as absent; 2.9 becomes 2.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  // The reply's numbers arrive lossless.
  if (isJsonNumber(value)) return signerInt(Number(textFormOf(value)));
  // "2.7" gives 2, while "" and "1e3" don't match and are absent.
  if (typeof value === "string" && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Math.trunc(Number(value));
  return undefined;
}

/** The signer of a type: the last owned entry of that type, else its first entry. */
export function findOwnedSigner(contract: SignContractModel | undefined, type: 0 | 1): SignerMap | undefined {
  const list = contract?.signersByOwnedList;
  if (list === undefined) return undefined;
  let first: SignerMap | undefined;
  let owned: SignerMap | undefined;
  for (const entry of list) {
    if (!isJsonObject(entry) || signerInt(entry.signerType) !== type) continue;
    first ??= entry;
    // Overwriting keeps the last owned entry, while ??= above keeps the first of the type.
    if (entry.isOwned === true || (isJsonNumber(entry.isOwned) && signerInt(entry.isOwned) === 1)) owned = entry;
  }
  return owned ?? first;
}

export function signStatusOf(signer: SignerMap | undefined): number | undefined {
  return signer === undefined ? undefined : signerInt(signer.signStatus);
}

export function hasSigningRecord(contract: SignContractModel | undefined): boolean {
  return (contract?.id ?? "") !== "";
}

/**
 * A missing signer has an undefined status, so it counts as not signed.
 */
export function bothPartiesSigned(contract: SignContractModel | undefined): boolean {
  return signStatusOf(findOwnedSigner(contract, 0)) === 2 && signStatusOf(findOwnedSigner(contract, 1)) === 2;
}

export function isAgreementEffective(contract: SignContractModel | undefined): boolean {
  switch (contract?.status) {
    case "pending_review":
    case "rejected":
    case "invalidated":
    case "exit_contract":
      return false;
    case "success":
      return true;
    // Covers pending_signature, unknown statuses and no record at all; the signatures decide.
    default:
      return bothPartiesSigned(contract);
  }
}

/**
 * A pending_signature record already counts as success once both sides have signed, before its
 * status says so. An invalidated one stays in signContract if it has an id, such as "7".
 */
export function stepOf(contract: SignContractModel | undefined): ContractStep {
  switch (contract?.status) {
    case "pending_review":
    case "rejected":
      return "platformAudit";
    case "pending_signature":
      return isAgreementEffective(contract) ? "success" : "signContract";
    case "success":
      return "success";
    case "invalidated":
      return hasSigningRecord(contract) ? "signContract" : "submitInfo";
    case "exit_contract":
      return "submitInfo";
    default:
      return isAgreementEffective(contract) ? "success" : "submitInfo";
  }
}

const SIGN_LABELS: Readonly<Record<number, string>> = {
  0: "去签署",
  1: "签署中",
  2: "已签署",
  3: "等待审批",
  4: "已拒绝",
};

export function userSignStatusLabel(status: number | undefined): string {
  return status === undefined ? "" : (SIGN_LABELS[status] ?? "");
}

export type StageLook = { label: string; status: string; error: boolean; mark: "done" | "error" | "wait" | "current" };

/** The stepper's four stages from the node list, the current step and the rejection. */
export function stageLooks(nodes: readonly unknown[], current: ContractStep, rejected: boolean): StageLook[] {
  const c = CONTRACT_STEPS.indexOf(current);
  return CONTRACT_STEPS.map((step, i) => {
    let status: string;
    // A rejection fixes the first two stages, whatever the nodes say.
    if (rejected && i === 1) status = "error";
    else if (rejected && i === 0) status = "finish";
    else if (i >= nodes.length) status = "wait";
    else {
      const node = nodes[i];
      const s = isJsonObject(node) && typeof node.status === "string" ? node.status : "wait";
      // An error on the signing stage is shown as ordinary progress.
      status = s === "error" && i === 2 ? "process" : s;
    }
    const error = status === "error";
    // Position is tested before the error, so a stage behind the current one is "done" even with
    // an error; the separate error flag still reports it.
    const mark = i < c ? "done" : error ? "error" : i > c ? "wait" : "current";
    return { label: STEP_LABELS[step], status, error, mark };
  });
}

/** "3301**********1234": the identity number's middle is never shown. */
export function maskIdNumber(id: string | undefined): string {
  const t = (id ?? "").trim();
  // The long form below would show an 8-character text in full and throw on a shorter one, as
  // repeat rejects a negative count.
  if (t.length <= 8) return t === "" ? "" : `${t.slice(0, 1)}${"*".repeat(Math.max(0, t.length - 2))}${t.slice(-1)}`;
  return `${t.slice(0, 4)}${"*".repeat(t.length - 8)}${t.slice(-4)}`;
}

/** "138****8000". */
export function maskPhone(phone: string | undefined): string {
  const t = (phone ?? "").trim();
  return t.length < 7 ? t : `${t.slice(0, 3)}****${t.slice(-4)}`;
}

/** The e-mail rule of both forms. */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
export const isEmail = (text: string) => EMAIL.test(text);
/**
 * Eleven digits, the second from 3 to 9, so 12800138000 fails.
 */
export const isContactMobile = (text: string) => /^1[3-9]\d{9}$/.test(text);
