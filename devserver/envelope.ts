// The service answers HTTP 200 with its code in the envelope, failures and 401 included.
export type Envelope = { code: number; msg: string; data?: unknown };

export function ok(data: unknown = null, msg = "操作成功"): Envelope {
  return { code: 200, msg, data };
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg };
}
