// Placeholder with the final statics; the report sheet work replaces it.
export interface ReportReasonPick {
  primary: string;
  secondary: string;
}

export class ReportReasonBottomSheet {
  static async pick(
    _options: { initialPrimaryReason?: string; initialSecondaryReason?: string } = {},
  ): Promise<ReportReasonPick | undefined> {
    return undefined;
  }

  static tryParse(_value: unknown): ReportReasonPick | undefined {
    return undefined;
  }
}
