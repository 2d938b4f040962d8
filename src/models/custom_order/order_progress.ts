import { asString, JsonReader, trimText } from "../../core/json/json_readers";

// An order's progress nodes and the revision requirement read from them, as both custom-order details show it.

/** Trimmed, upper-cased, "-" read as "_". */
export function normalisedOrderWire(text: string): string {
  return trimText(text).toUpperCase().replaceAll("-", "_");
}

/** The eighteen keys of the latest revision requirement, in the order they are tried. */
export const MODIFY_REQUIREMENT_KEYS = [
  "modifyRequirement",
  "modify_requirement",
  "modifyDesc",
  "modify_desc",
  "modifyRequirementDesc",
  "modify_requirement_desc",
  "modifyApplyDesc",
  "modify_apply_desc",
  "applyModifyDesc",
  "apply_modify_desc",
  "applyModifyRequirement",
  "apply_modify_requirement",
  "modifyContent",
  "modify_content",
  "latestModifyRequirement",
  "latest_modify_requirement",
  "latestModifyDesc",
  "latest_modify_desc",
] as const;

/** One node of an order's progress. */
export class OrderProgressVo {
  constructor(
    readonly status?: string,
    readonly statusCode?: string,
    /** The node's caption as worded by the server. */
    readonly statusText?: string,
    readonly updateTime?: string,
    /** For a revision node: the revision requirement. */
    readonly remark?: string,
  ) {}

  static blank(): OrderProgressVo {
    return new OrderProgressVo();
  }

  static fromJson(json: unknown): OrderProgressVo {
    const r = JsonReader.object(json, "OrderProgressVo");
    const statusCode = asString(r.raw("statusCode", "status_code", "status"));
    return new OrderProgressVo(
      asString(r.raw("status")) ?? statusCode,
      statusCode,
      asString(r.raw("statusText", "status_text")),
      asString(r.raw("updateTime", "update_time")),
      asString(r.raw("remark")),
    );
  }
}

function _nodeCode(node: OrderProgressVo): string {
  return normalisedOrderWire(node.statusCode ?? node.status ?? "");
}

function _waitsForRevisionAnswer(node: OrderProgressVo): boolean {
  const code = _nodeCode(node);
  if (code !== "" && (code === "PENDING_MODIFY" || code === "PENDING_REVISION" || code.includes("PENDING_MODIFY"))) {
    return true;
  }
  return trimText(node.statusText ?? "") === "待受理修改";
}

function _isRevisionInProgress(node: OrderProgressVo): boolean {
  return _nodeCode(node) === "MODIFYING" || trimText(node.statusText ?? "") === "修改中";
}

function _modifyRequirementRemarkFromProgress(progressList: readonly OrderProgressVo[]): string | undefined {
  for (const test of [_waitsForRevisionAnswer, _isRevisionInProgress]) {
    for (let i = progressList.length - 1; i >= 0; i--) {
      const node = progressList[i];
      const remark = trimText(node.remark ?? "");
      if (test(node) && remark !== "") return remark;
    }
  }
  return undefined;
}

/** The revision requirement to show: the request in force, else the latest one, else the progress nodes' remark. */
export function modifyRequirementDisplayText(
  requirement: string | undefined,
  fallback: string | undefined,
  progressList: readonly OrderProgressVo[],
): string | undefined {
  const first = trimText(requirement ?? "");
  if (first !== "") return first;
  const second = trimText(fallback ?? "");
  if (second !== "") return second;
  return _modifyRequirementRemarkFromProgress(progressList);
}
