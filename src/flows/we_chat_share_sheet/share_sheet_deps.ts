import type { ShareRecordContentType, ShareRecordType } from "../../models/share/share_record_request";
import { ShareRepository } from "../../repositories/share_repository";
import { ShortLinkRepository } from "../../repositories/short_link_repository";

/** What the share sheets ask of the server: a short link, and the record of a share (never awaited, never fails). */
export const shareSheetServer = {
  shortLink: (url: string): Promise<string> => ShortLinkRepository.postShareLink(url),
  record: (contentId: string | undefined, contentType: ShareRecordContentType, shareType: ShareRecordType): void =>
    ShareRepository.record(contentId, contentType, shareType),
};
