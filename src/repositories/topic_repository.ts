import { DioUtils } from "../core/network/dio_utils";
import { HotTopicModel } from "../models/discovery/hot_topic";
import { objectsOrNone } from "./reply_checks";

/** Hot topics of the discover feed. */
export class TopicRepository {
  static async listHotTopics(): Promise<HotTopicModel[]> {
    const topics = await DioUtils.get<HotTopicModel[]>("/api/topic/hot", objectsOrNone(HotTopicModel.fromJson), {
      notifyOnBusinessFailure: false,
      optional: true,
    });
    return topics ?? [];
  }
}
