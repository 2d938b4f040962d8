import type { LinkContentType } from "../constants/base_enum";
import type { AppScope } from "../core/di/app_scope";
import { ApiException } from "../core/error/api_exception";
import { PageResponse } from "../core/network/base_response";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { numericPathSegment } from "../core/network/query_encoding";
import { CommentModel, ReplyCommentModel } from "../models/post/comment";
import { DynamicModel } from "../models/post/dynamic";
import { PostModel } from "../models/post/post";
import { emptyPage, ignoreData } from "./reply_checks";

const PAGE_SIZE = 10;
/** All replies of a comment come in one page. */
const REPLY_PAGE_SIZE = 99;
const COMMENT_LOAD_FAILED = "评论加载失败";
// The wrapper's failure for a successful reply without data.
const EMPTY_DATA_MARK = "空数据";

/** Comments and replies on island posts and feed posts, and the content a user commented on. */
export class CommentRepository {
  constructor(private readonly _net: NetworkClient) {}

  /** Newest first. An empty list that the server reports without data is an empty page. */
  async pageCommentList(
    contentId: string,
    contentType: LinkContentType,
    current: number,
  ): Promise<PageResponse<CommentModel>> {
    try {
      return await this._net.get("/api/user/comments/pageComment", PageResponse.parserOf(CommentModel.fromJson), {
        queryParameters: { contentId, current, size: PAGE_SIZE, contentType, orderCondition: "createTime:desc" },
        typeName: "PageResponse",
      });
    } catch (e) {
      if (e instanceof ApiException) {
        if (e.code === -1 && e.message.includes(EMPTY_DATA_MARK)) return emptyPage(current, PAGE_SIZE);
        throw e;
      }
      throw new ApiException(-1, COMMENT_LOAD_FAILED, false, { cause: e });
    }
  }

  /**
   * Oldest first, all in one page. A guest's failing list is an empty page, without a notice; the caller says
   * whether the reader is one, as it stood when it asked.
   */
  async pageReplyComment(commentId: string, reader: { guest: boolean }): Promise<PageResponse<ReplyCommentModel>> {
    const { guest } = reader;
    try {
      return await this._net.get(
        "/api/user/comments/pageReplyComment",
        PageResponse.parserOf(ReplyCommentModel.fromLooseJson),
        {
          queryParameters: {
            commentId,
            current: 1,
            size: REPLY_PAGE_SIZE,
            orderCondition: "createTime:asc",
            userIdentityId: null,
          },
          notifyOnBusinessFailure: !guest,
          typeName: "PageResponse",
        },
      );
    } catch (e) {
      if (guest) return emptyPage(1, REPLY_PAGE_SIZE);
      throw e;
    }
  }

  async addComment(comment: {
    anonymityFlag: boolean;
    content: string;
    contentId: string;
    contentType: LinkContentType;
  }): Promise<void> {
    const { anonymityFlag, content, contentId, contentType } = comment;
    await this._net.post("/api/user/comments/addComment", ignoreData, {
      data: { contentId, contentType, content, anonymityFlag },
      optional: true,
      rule: "write",
    });
  }

  /** Answers a comment or a reply: `replyCommentId` is the one being answered. */
  async replyComment(reply: { anonymityFlag: boolean; replyCommentId: string; replyContent: string }): Promise<void> {
    const { anonymityFlag, replyCommentId, replyContent } = reply;
    await this._net.post("/api/user/comments/replyComment", ignoreData, {
      data: { replyCommentId, replyContent, anonymityFlag },
      optional: true,
      rule: "write",
    });
  }

  /** Removes a comment or a reply by its id. */
  async deleteComment(id: string): Promise<void> {
    await this._net.delete(`/api/user/comments/removeCommentReply/${numericPathSegment(id)}`, ignoreData, {
      optional: true,
    });
  }

  /** The island posts the user commented on, read a window at a time as the collected ones are. */
  pageCommentPost(current: number, userIdentityId: string): Promise<PageResponse<PostModel>> {
    return this._net.get("/api/island/post/pageCommentPostV2", PageResponse.windowParserOf(PostModel.fromJson), {
      queryParameters: { size: PAGE_SIZE, current, orderCondition: null, userIdentityId },
      typeName: "PageResponse",
    });
  }

  /** The feed posts the user commented on, read a window at a time as the collected ones are. */
  pageCommentDynamic(current: number, userIdentityId: string): Promise<PageResponse<DynamicModel>> {
    return this._net.get("/api/dynamic/pageCommentDynamic", PageResponse.windowParserOf(DynamicModel.fromJson), {
      queryParameters: { size: PAGE_SIZE, current, orderCondition: null, userIdentityId },
      typeName: "PageResponse",
    });
  }
}

/** The comment calls of `app`, over its network client. */
export function commentRepositoryOf(app: Pick<AppScope, "container" | "ports">): CommentRepository {
  return builtOver(app, CommentRepository);
}
