import { isJsonObject } from "../core/json/json_readers";
import { DioUtils } from "../core/network/dio_utils";
import { HotTopicModel } from "../models/hot_topic_model";

/** Hot topics of the discover feed. */
export class TopicRepository {
  static async listHotTopics(): Promise<HotTopicModel[]> {
    const topics = await DioUtils.get<HotTopicModel[]>(
      "/api/topic/hot",
      (data) =>
        Array.isArray(data) ? data.filter(isJsonObject).map((item) => HotTopicModel.fromJson({ ...item })) : [],
      { notifyOnBusinessFailure: false, optional: true },
    );
    return topics ?? [];
  }
}
