// @vitest-environment node
import { describe, expect, it } from "vitest";
import { md5Hex, replyBody, replySign, requestSignatureOk, signText } from "./protocol";

// Pins the signed API's wire text byte for byte. The signing cases build a digest by hand and then
// change one input at a time; the reply cases compare whole JSON strings, so key order counts, and
// sign one of them. No server runs and the cases share no state.
describe("signing", () => {
  it("digests UTF-8 text as lower-case hex and signs the empty text as empty", () => {
    expect(md5Hex("abc")).toBe("900150983cd24fb0d6963f7d28e17f72");
    expect(md5Hex("星河")).toBe(md5Hex(Buffer.from("星河", "utf8").toString()));
    expect(signText("", "secret")).toBe("");
    expect(signText("body", "")).toBe(md5Hex("body"));
  });

  it("accepts a request only with the signature of its exact text, path and secret", () => {
    const raw = '{"t":1,"a":"k"}';
    // Body, path and secret are joined with no separator, so the signed text ends in "postsk".
    const sign = md5Hex(`${raw}/access/session/postsk`);
    expect(requestSignatureOk(raw, "/access/session/post", "sk", sign)).toBe(true);
    // One added space parses to the same object but gives another digest.
    expect(requestSignatureOk('{"t":1, "a":"k"}', "/access/session/post", "sk", sign)).toBe(false);
    expect(requestSignatureOk(raw, "/api/access/session/post", "sk", sign)).toBe(false);
    expect(requestSignatureOk(raw, "/access/session/post", "sk", sign.toUpperCase())).toBe(false);
    expect(requestSignatureOk(raw, "/access/session/post", "sk", "")).toBe(false);
  });
});

describe("reply bodies", () => {
  it("writes state, timestamp and data in that order and gives OK an empty data object", () => {
    expect(replyBody({ state: "OK", timestamp: 5 })).toBe('{"state":"OK","timestamp":5,"data":{}}');
    expect(replyBody({ state: "OK", timestamp: 5, data: { name: "星河" } })).toBe(
      '{"state":"OK","timestamp":5,"data":{"name":"星河"}}',
    );
    // A refusal without data has no data key at all.
    expect(replyBody({ state: "签名错误", timestamp: 5 })).toBe('{"state":"签名错误","timestamp":5}');
    const body = replyBody({ state: "OK", timestamp: 5 });
    expect(replySign(body, "/p", "s")).toBe(md5Hex(`${body}/ps`));
  });
});
