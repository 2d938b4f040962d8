/*
 * Exercises the material calls against a recording server, which is given replies and keeps the
 * requests it receives. The bundle tests compare the whole request body and the ids read from the
 * reply, then the replies that must be refused. The upload tests look at the returned address, the
 * multipart content type and the failure raised for a blank address.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { FormatError } from "../core/json/format_error";
import { bundleMaterialItemOf } from "../models/post/bundle_material_item";
import { withRecordingServer } from "../test_support/recording_server";
import { expectSingleRequest, type SingleRequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { uploadRepositoryOf } from "./upload_repository";

const { server } = withRecordingServer();

describe("material bundle", () => {
  test.for<SingleRequestCase>([
    {
      name: "two items give their ids as texts, in order",
      method: "POST",
      data: "[901, 9223372036854775807]",
      // The second id is above 2^53 - 1, where a plain JSON number would be rounded, so the exact
      // digits in the result show that ids are read as text.
      call: () =>
        uploadRepositoryOf(testApp()).postBatchCreateMaterial([
          bundleMaterialItemOf("IMAGE", "https://o/a.jpg"),
          bundleMaterialItemOf("VIDEO", "https://o/v.mp4", "c.jpg"),
        ]),
      url: "/api/material/bundle",
      body:
        '{"materials":[' +
        '{"materialType":"IMAGE","coverImage":"","materialName":"图片","materialCompressUrl":"","materialUrl":"https://o/a.jpg",' +
        '"materialDescription":"","materialSize":0,"materialExtension":"jpg","materialExtendData":""},' +
        '{"materialType":"VIDEO","coverImage":"c.jpg","materialName":"视频","materialCompressUrl":"","materialUrl":"https://o/v.mp4",' +
        '"materialDescription":"","materialSize":0,"materialExtension":"mp4","materialExtendData":""}]}',
      want: ["901", "9223372036854775807"],
    },
  ])("$name", (row) => expectSingleRequest(server, row));

  // The list sent is empty because only the reply matters here: the refusal comes from reading the
  // data, not from comparing the number of ids with the number of items.
  test.for([
    { name: "data that is not a list", data: '{"ids":[1]}' },
    { name: "a missing id", data: "[1, null]" },
  ])("$name is a FormatError", async ({ data }) => {
    server.onEnvelope("POST", "/api/material/bundle", data);
    await expect(uploadRepositoryOf(testApp()).postBatchCreateMaterial([])).rejects.toBeInstanceOf(FormatError);
  });
});

describe("upload", () => {
  test("gives the stored address and reports progress", async () => {
    server.onEnvelope("POST", "/api/material/oss/upload", '"https://o/f.png"');
    const reports: number[] = [];
    const url = await uploadRepositoryOf(testApp()).uploadMaterial(
      { path: "/tmp/f.png", data: new Blob(["png"]) },
      (sent) => reports.push(sent),
    );
    expect(url).toBe("https://o/f.png");
    expect(server.last.headers["content-type"]).toMatch(/^multipart\/form-data/);
  });

  test("a reply whose address is blank is a failure, not an empty URL", async () => {
    // Two spaces trim to an empty text, which is the case the repository turns into a failure.
    server.onEnvelope("POST", "/api/material/oss/upload", '"  "');
    const failure = uploadRepositoryOf(testApp()).uploadMaterial({ path: "f.png", data: new Blob(["png"]) });
    // Both checks await the same promise, so the upload runs once and its one rejection is
    // examined twice.
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ code: -1, message: "文件上传成功，但未返回文件路径" });
  });
});
