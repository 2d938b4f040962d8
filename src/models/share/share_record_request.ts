/** What was shared, as the share record endpoint names it. */
export const ShareRecordContentType = { islandPost: "ISLAND_POST", dynamic: "DYNAMIC", island: "ISLAND" } as const;
export type ShareRecordContentType = (typeof ShareRecordContentType)[keyof typeof ShareRecordContentType];

/** How it was shared. */
export const ShareRecordType = { poster: "POSTER", link: "LINK" } as const;
export type ShareRecordType = (typeof ShareRecordType)[keyof typeof ShareRecordType];

/** The report that a share took place. */
export class ShareRecordRequest {
  constructor(
    readonly contentType: ShareRecordContentType,
    readonly shareType: ShareRecordType,
    readonly contentId?: bigint,
  ) {}

  toJson(): Record<string, string | bigint> {
    const json: Record<string, string | bigint> = { contentType: this.contentType };
    if (this.contentId !== undefined) json.contentId = this.contentId;
    json.shareType = this.shareType;
    return json;
  }
}
