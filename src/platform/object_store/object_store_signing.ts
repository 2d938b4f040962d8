/** What a put is signed over: the object store's header signature (method, type, date, its own headers, resource). */
export function stringToSignForPut(p: {
  contentType: string;
  date: string;
  securityToken: string;
  bucket: string;
  key: string;
}): string {
  // Headers of the store's own prefix, lower-case and sorted, one "name:value" line each.
  const ossHeaders = `x-oss-date:${p.date}\nx-oss-security-token:${p.securityToken}\n`;
  return `PUT\n\n${p.contentType}\n${p.date}\n${ossHeaders}/${p.bucket}/${p.key}`;
}

function base64Of(bytes: ArrayBuffer): string {
  let s = "";
  for (const b of new Uint8Array(bytes)) s += String.fromCharCode(b);
  return btoa(s);
}

/** The "Authorization" value: key id and the base64 HMAC-SHA1 of the string to sign under the secret. */
export async function authorizationFor(accessKeyId: string, accessKeySecret: string, toSign: string): Promise<string> {
  const enc = new TextEncoder();
  const key = await crypto.subtle.importKey(
    "raw",
    enc.encode(accessKeySecret),
    { name: "HMAC", hash: "SHA-1" },
    false,
    ["sign"],
  );
  const mac = await crypto.subtle.sign("HMAC", key, enc.encode(toSign));
  return `OSS ${accessKeyId}:${base64Of(mac)}`;
}
