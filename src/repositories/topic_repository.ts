/*
 * Asks for the hot topics and returns them as an array in reply order. Missing data becomes an
 * empty array, while a failed request rejects without a notice, so the caller decides what a
 * failure means for the feed.
 */
import type { AppScope } from "../core/di/app_scope";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { HotTopicModel } from "../models/discovery/hot_topic";
import { objectsOrNone } from "./reply_checks";

/** Hot topics of the discover feed. */
export class TopicRepository {
  constructor(private readonly _net: NetworkClient) {}

  async listHotTopics(): Promise<HotTopicModel[]> {
    const topics = await this._net.get<HotTopicModel[]>("/api/topic/hot", objectsOrNone(HotTopicModel.fromJson), {
      notifyOnBusinessFailure: false,
      optional: true,
    });
    return topics ?? [];
  }
}

/** The calls of `app`, over its network client. */
export function topicRepositoryOf(app: Pick<AppScope, "container" | "ports">): TopicRepository {
  return builtOver(app, TopicRepository);
}
