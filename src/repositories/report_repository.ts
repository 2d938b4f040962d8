import { DioUtils } from "../core/network/dio_utils";
import { pathSegment } from "../core/network/query_encoding";

// A "." or ".." segment would be resolved away by the URL and send the request to another endpoint.
/** Reports the user filed. */
export class ReportRepository {
  /** The report as the server describes it; the detail page reads it. */
  static async getReportDetail(reportId: string): Promise<unknown> {
    return DioUtils.get(`/api/report/apply/detail/${pathSegment(reportId)}`, (data: unknown) => data, {
      typeName: "Map",
    });
  }
}
