import type { AppScope } from "../core/di/app_scope";
import { ApiException } from "../core/error/api_exception";
import {
  isAbsent,
  isJsonNumber,
  isJsonObject,
  JsonReader,
  jsonIntegerOf,
  jsonRealOf,
  textFormOf,
  trimText,
} from "../core/json/json_readers";
import { PageResponse } from "../core/network/base_response";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { pathSegment } from "../core/network/query_encoding";
import { ReportModel } from "../models/user/report";
import { ignoreData } from "./reply_checks";

const PAGE_SIZE = 10;
const DETECT_REPORT_PAGE_SIZE = 100;
const _DETECT_FLAG_KEYS = ["pending", "hasPending", "unreviewed", "detected", "exist", "exists", "reported"];

function _isNonZeroNumber(data: unknown): boolean {
  if (typeof data === "boolean") return data;
  if (isJsonNumber(data)) {
    const int = jsonIntegerOf(data);
    return int !== undefined ? int !== 0n : (jsonRealOf(data) ?? 0) !== 0;
  }
  return false;
}

function _parseDetectFlag(data: unknown): boolean {
  if (isJsonObject(data)) {
    const status = trimText(textFormOf(data.status) ?? "").toUpperCase();
    if (status !== "") return status === "PENDING";
    const value = JsonReader.object(data).raw(..._DETECT_FLAG_KEYS);
    return value === undefined ? false : _parseDetectFlag(value);
  }
  if (typeof data === "boolean") return data;
  if (isJsonNumber(data)) return _isNonZeroNumber(data);
  if (isAbsent(data)) return false;
  const text = trimText(textFormOf(data) ?? "").toLowerCase();
  return text === "true" || text === "1";
}

/** The user's pending reports could not be listed, so whether a report is pending is not known. */
export class PendingReportListError extends ApiException {}

// A "." or ".." segment would be resolved away by the URL and send the request to another endpoint.
/** Reports the user filed. */
export class ReportRepository {
  constructor(private readonly _net: NetworkClient) {}

  /** The report as the server describes it; the detail page reads it. */
  async getReportDetail(reportId: string): Promise<unknown> {
    return this._net.get(`/api/report/apply/detail/${pathSegment(reportId)}`, (data: unknown) => data, {
      typeName: "Map",
    });
  }

  /** The user's reports by status. */
  async getReport(current: number, status: string): Promise<PageResponse<ReportModel>> {
    return this._net.get("/api/report/apply/pageUserReportApply", PageResponse.windowParserOf(ReportModel.fromJson), {
      queryParameters: { current, size: PAGE_SIZE, orderCondition: "createTime:desc", status },
      typeName: "PageResponse<ReportModel>",
    });
  }

  async postApplyReport(contentId: string, contentType: string, reportCause: string): Promise<void> {
    await this._net.post("/api/report/apply/applyReport", ignoreData, {
      data: { reportCause, contentType, contentId },
      optional: true,
    });
  }

  async putRevokeApplyReport(reportId: string): Promise<void> {
    await this._net.put(`/api/report/apply/revokeApplyReport/${pathSegment(reportId)}`, ignoreData, {
      data: {},
      optional: true,
      rule: "write",
    });
  }

  /**
   * Whether a report of this content by the user is still pending. Errs on the side of refusing a duplicate:
   * when the pending list cannot be asked, the answer is yes.
   */
  async getDetectReport(contentId: string): Promise<boolean> {
    try {
      return await this.checkPendingReport(contentId);
    } catch (e) {
      if (e instanceof PendingReportListError) return true;
      throw e;
    }
  }

  /**
   * The same question for a form that lets the user try again: a pending list that cannot be asked is a
   * failure (an `ApiException`), never a yes, so a broken check is not taken for a report already filed.
   */
  async checkPendingReport(contentId: string): Promise<boolean> {
    const flagged = await this._net.get<boolean>(
      `/api/report/apply/detectReport/${pathSegment(contentId)}`,
      _parseDetectFlag,
      { optional: true },
    );
    if (flagged !== true) return false;
    let page: PageResponse<ReportModel>;
    try {
      page = await this._net.get("/api/report/apply/pageUserReportApply", PageResponse.parserOf(ReportModel.fromJson), {
        queryParameters: {
          current: 1,
          size: DETECT_REPORT_PAGE_SIZE,
          orderCondition: "createTime:desc",
          status: "PENDING",
        },
        notifyOnBusinessFailure: false,
        typeName: "PageResponse<ReportModel>",
      });
    } catch (e) {
      if (e instanceof ApiException) throw new PendingReportListError(e.code, e.message, e.handled, { cause: e });
      throw e;
    }
    if (page.total < 1 && page.records.length === 0) return false;
    const wanted = trimText(contentId);
    let anyContentId = false;
    for (const record of page.records) {
      const id = trimText(record.contentId ?? "");
      if (id === "") continue;
      anyContentId = true;
      if (id === wanted) return true;
    }
    return !anyContentId;
  }
}

/** The calls of `app`, over its network client. */
export function reportRepositoryOf(app: Pick<AppScope, "container" | "ports">): ReportRepository {
  return builtOver(app, ReportRepository);
}
