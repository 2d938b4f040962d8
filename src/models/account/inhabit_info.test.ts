import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { ChangeTimeLimitModel } from "./change_time_limit";
import { InhabitInfoModel, PersonalInhabitInfo, UnionOrganizationInhabitInfo } from "./inhabit_info";
import { RealAuthDetailModel } from "./real_auth_detail";
import { UserFaceAuth } from "./user_face_auth";
import { VerifyTokenModel } from "./verify_token";

const wire = (text: string): unknown => JsonCodec.decode(text);

describe("InhabitInfoModel", () => {
  test("a reply with both bodies keeps and writes both", () => {
    const text =
      '{"inhabitType":"UNION_ORGANIZATION","contactPhone":"013800000000","accountScreenshots":null,"wechatNumber":"w",' +
      '"personalInhabitInfo":{"nickname":"n","platformInfo":null},' +
      '"unionOrganizationInhabitInfo":{"unionName":"u","contactPerson":null,"cooperatePlatform":null,"unionOrganizationCode":"007","memberCount":12}}';
    const model = InhabitInfoModel.fromJson(wire(text));
    expect(model.contactPhone).toBe("013800000000");
    expect(JsonCodec.encode(model.toJson())).toBe(text);
  });

  test("a personal application has no agency key and writes a missing screenshot as null", () => {
    const model = new InhabitInfoModel("PERSONAL", "13800000000", undefined, new PersonalInhabitInfo("n", "抖音"));
    expect(JsonCodec.encode(model.toJson())).toBe(
      '{"inhabitType":"PERSONAL","contactPhone":"13800000000","accountScreenshots":null,"wechatNumber":null,' +
        '"personalInhabitInfo":{"nickname":"n","platformInfo":"抖音"}}',
    );
    expect(new UnionOrganizationInhabitInfo().toJson()).toEqual({
      unionName: null,
      contactPerson: null,
      cooperatePlatform: null,
      unionOrganizationCode: null,
      memberCount: null,
    });
  });

  test.for([
    { name: "memberCount as text", json: '{"unionOrganizationInhabitInfo":{"memberCount":"12"}}' },
    { name: "body a text", json: '{"personalInhabitInfo":"x"}' },
    { name: "phone a number", json: '{"contactPhone":13800000000}' },
  ])("unreadable: $name", ({ json }) => expect(() => InhabitInfoModel.fromJson(wire(json))).toThrow(FormatError));
});

describe("identity verification records", () => {
  test("a real-name reply with the card number as a number keeps its digits", () => {
    const model = RealAuthDetailModel.fromJson(
      wire('{"idNum":110101199003070000,"realName":"张三","faceAuthFlag":true}'),
    );
    expect(model).toEqual(new RealAuthDetailModel("110101199003070000", "张三"));
    expect(() => RealAuthDetailModel.fromJson({ faceAuthFlag: "1" })).toThrow(FormatError);
  });

  test("face state and change limit read strict texts", () => {
    expect(
      UserFaceAuth.fromJson({ faceAuthPhase: "NEW_FACE_VERIFY", flowEndTime: "3600", realAuthFlag: true }),
    ).toEqual(new UserFaceAuth(undefined, undefined, "NEW_FACE_VERIFY", "3600"));
    expect(() => UserFaceAuth.fromJson(wire('{"flowEndTime":3600}'))).toThrow(FormatError);
    expect(() => ChangeTimeLimitModel.fromJson(wire('{"remainingTime":10}'))).toThrow(FormatError);
    expect(() => VerifyTokenModel.fromJson(wire('{"verifyToken":"t","timestamp":1}'))).toThrow(FormatError);
    expect(VerifyTokenModel.fromJson({ verifyToken: "t", planId: "p" }).verifyToken).toBe("t");
  });
});
