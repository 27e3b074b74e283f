// A server whose every API reply is signed but is not a JSON object, so the request road shows
// its "数据格式错误" notice and fails the call; and a watch on unhandled rejections.
import { afterEach, beforeEach, vi } from "vitest";
import { RequestSigner } from "../core/api/signer";
import { apiBaseAddress } from "../core/config";

/** Answers every API call with a signed "[1]" from the next test on. */
export function answerEveryCallUnreadably(): void {
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL) => {
      const address = String(input instanceof Request ? input.url : input);
      const path = address.slice(address.indexOf(apiBaseAddress) + apiBaseAddress.length);
      const body = "[1]";
      return new Response(body, {
        status: 200,
        headers: { "content-type": "application/json", "content-sign": RequestSigner.sign(body + path) },
      });
    }),
  );
}

/** The rejections nobody handled while a test ran; read after the test has settled. */
export function watchUnhandledRejections(): unknown[] {
  const seen: unknown[] = [];
  const listener = (reason: unknown): void => {
    seen.push(reason);
  };
  beforeEach(() => {
    seen.length = 0;
    process.on("unhandledRejection", listener);
  });
  afterEach(() => {
    process.off("unhandledRejection", listener);
    vi.unstubAllGlobals();
  });
  return seen;
}
