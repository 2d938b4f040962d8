import { expect, test } from "vitest";
import { routeTestStandin, type StandinReply } from "../../route_test_support";

const standin = routeTestStandin("demo");
const DEMO = { phone: "13800138000", identityId: "88000001" };

async function flags(session: string) {
  const real = await standin.get(`/api/user/realAuthFlag/${DEMO.identityId}`, session);
  const face = await standin.get("/api/face/faceAuthFlag", session);
  return { real: real.data, face: face.data };
}

// The verdict and the report each settle the check, so whichever comes second completes it. A
// report is accepted with 200 even while the check is pending or failed; only the flags tell the
// outcome.
test.for([
  { name: "passed, then reported", steps: ["passed", "report"], want: { reportCode: 200, real: true, face: true } },
  { name: "reported, then passed", steps: ["report", "passed"], want: { reportCode: 200, real: true, face: true } },
  { name: "reported, still pending", steps: ["report"], want: { reportCode: 200, real: false, face: false } },
  { name: "failed and reported", steps: ["failed", "report"], want: { reportCode: 200, real: false, face: false } },
  { name: "passed, never reported", steps: ["passed"], want: { reportCode: undefined, real: false, face: false } },
])("a face check $name", async ({ steps, want }) => {
  const session = standin.tokenOf(DEMO.phone);
  // No verdict is sent, so the check starts as pending.
  const { verifyToken } = await standin.post<{ verifyToken: string }>("/__standin/real_name/face_check", {
    phone: DEMO.phone,
  });
  let reportCode: number | undefined;
  for (const step of steps) {
    if (step === "report") {
      reportCode = (
        await standin.post("/api/notify/face/notifyFaceAuthResult", { verifyToken, changeType: "1" }, session)
      ).code;
    } else {
      await standin.post("/__standin/real_name/face_verdict", { verifyToken, verdict: step });
    }
  }
  expect({ reportCode, ...(await flags(session)) }).toEqual(want);
});

test("a token the server never issued, or another user's, is refused and changes no record", async () => {
  const other = standin.server.world.registerPhone("13900139000");
  // This check has already passed, so the refusal below can only come from its owner being someone
  // else.
  const othersToken = standin.server.world.startFaceCheck(other, "passed");
  const session = standin.tokenOf(DEMO.phone);
  for (const verifyToken of ["tok-123", othersToken]) {
    const reply = await standin.post(
      "/api/notify/face/notifyFaceAuthResult",
      { verifyToken, changeType: "1" },
      session,
    );
    expect(reply.code).toBe(500);
  }
  expect(await flags(session)).toEqual({ real: false, face: false });
  expect(other.realAuthFlag).toBeUndefined();
});

test("a phone change needs the old phone's check and the new phone's code, then ends the account's sessions", async () => {
  const session = standin.tokenOf(DEMO.phone);
  // The code is read from the world, in place of the text message a user would get.
  const sent = (phone: string) => standin.server.world.smsCodes.get(phone)?.code ?? "";
  const newPhone = "13900139111";
  await standin.post("/api/auth/sendSmsCode", { smsType: "CHANGE_BIND_MOBILE", phone: newPhone });
  const change = async (body: unknown) => {
    const reply = await standin.fetch("/api/auth/changeBindMobile", { method: "PUT", body, token: session });
    return (await reply.json()) as StandinReply;
  };
  // Neither refused attempt uses up the code: it is deleted only once every check has passed, so
  // the third call can still send it.
  expect((await change({ mobile: newPhone, code: sent(newPhone), verifyString: "" })).code).toBe(400);
  expect((await change({ mobile: newPhone, code: "wrong", verifyString: "v" })).code).toBe(400);
  expect((await change({ mobile: newPhone, code: sent(newPhone), verifyString: "v" })).code).toBe(200);
  expect(standin.server.world.userByPhone(newPhone)?.identityId).toBe(DEMO.identityId);
  // The change deleted every session of the account, including the one that asked for it.
  expect((await standin.get("/api/user/obtainCurrentUserMobile", session)).code).toBe(401);
});

test("identity-card sides: only pictures are taken, and both sides are read together", async () => {
  const session = standin.tokenOf(DEMO.phone);
  const upload = async (side: string, type: string) => {
    const form = new FormData();
    // Eight zero bytes are enough, as the route judges a picture by the part's content type and
    // not by its name or bytes.
    form.append("image", new Blob([new Uint8Array(8)], { type }), "id_card.jpg");
    form.append("side", side);
    // Plain fetch writes the multipart boundary into the content type itself; the route needs it
    // to split the body.
    const reply = await fetch(`${standin.base}/api/material/oss/idcard/uploadSingle`, {
      method: "POST",
      headers: { token: session },
      body: form,
    });
    return (await reply.json()) as { code: number; data?: { imageUrl: string; materialId: string } };
  };
  expect((await upload("face", "text/plain")).code).toBe(400);
  const face = await upload("face", "image/jpeg");
  const back = await upload("back", "image/jpeg");
  // The blanks and backticks are part of the expected value, so a client has to strip them before
  // using the address.
  expect(face.data?.imageUrl).toMatch(/^ `\/other\/idcard\/\d+\.svg` $/);
  const submit = (faceMaterialId?: string, backMaterialId?: string) =>
    standin.post("/api/idcard/auth/submitIdCard", { faceMaterialId, backMaterialId, isChangeRealName: true }, session);
  // Both ids exist and belong to this user; only the swapped sides make them invalid.
  expect((await submit(back.data?.materialId, face.data?.materialId)).code).toBe(400);
  // This user has saved no birthday, so the reader gives the fixed demo identity.
  expect(await submit(face.data?.materialId, back.data?.materialId)).toMatchObject({
    code: 200,
    data: { name: "林晓青", num: "11010519491231002X" },
  });
});

test.for([
  { verdict: "passed", reason: "", want: { isSuccess: "true_1_TOKEN", failureReason: null } },
  {
    verdict: "failed",
    reason: "光线不足，请在明亮处重试",
    want: { isSuccess: "false", failureReason: "光线不足，请在明亮处重试" },
  },
])("the face service's page returns a $verdict check to the app's own link", async ({ verdict, reason, want }) => {
  const session = standin.tokenOf(DEMO.phone);
  const token = (await standin.get("/api/face/verifyToken", session)).data as { verifyToken: string };
  const enc = encodeURIComponent(token.verifyToken);
  // On success the token travels inside the isSuccess value; on failure it has a parameter of its
  // own.
  const successUrl = `velmoapp://real_name_auth_result?isSuccess=true_1_${enc}`;
  const failedUrl = `velmoapp://real_name_auth_result?isSuccess=false&verifyToken=${enc}`;
  const page = await standin.fetch(
    `/other/face/print/?${new URLSearchParams({ token: token.verifyToken, successUrl, failedUrl })}`,
  );
  expect(page.status).toBe(200);
  const form = new URLSearchParams({ token: token.verifyToken, successUrl, failedUrl, verdict, reason });
  const reply = await (await fetch(`${standin.base}/other/face/print/verdict`, { method: "POST", body: form })).text();
  // The page hands its link over as a JSON string in a script, so parsing undoes the escapes. If
  // no link is found, the empty text makes new URL throw and the test fails.
  const link = new URL(JSON.parse(/link:("[^"]*")/.exec(reply)?.[1] ?? '""') as string);
  // The token differs from run to run, so a fixed word replaces it for the comparison. The reason
  // is added to the failed link alone, hence null after a pass.
  expect({
    isSuccess: link.searchParams.get("isSuccess")?.replace(token.verifyToken, "TOKEN"),
    failureReason: link.searchParams.get("failureReason"),
  }).toEqual(want);
  // The verdict is stored at once, although the app has not reported this check.
  expect(standin.server.world.faceChecks.get(token.verifyToken)?.verdict).toBe(verdict);
  expect((await standin.fetch("/other/face/print/?token=unknown")).status).toBe(400);
});
