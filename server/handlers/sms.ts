// Inform area: texting login and phone-change codes. Each send needs a solved captcha and keeps
// to the resend cool-down; a refused captcha or a send too soon is an "OK" that says so.
import { isAssistSession } from "../assistance";
import { BAD_PHONE, isPhoneNumber } from "../org";
import { type HandlerContext, ok, type Registry, refuse, textParam } from "../registry";
import { issueSession } from "../sessions";
import { NO_PHONE_CHANGE_IN_ASSIST } from "./access";

function sendCode(ctx: HandlerContext, phone: string): ReturnType<HandlerContext["runtime"]["sms"]["send"]> {
  const outcome = ctx.runtime.sms.send(phone, ctx.nowSec());
  // Printing the code is this development tool's job; it stands in for the text message.
  if (outcome.sent) ctx.runtime.print(`[sms] ${phone} 验证码 ${outcome.code}`);
  return outcome;
}

export function registerSms(registry: Registry): void {
  registry.register(
    "/inform/sms/post",
    (ctx) => {
      const phone = textParam(ctx.body, "phone");
      const verify = textParam(ctx.body, "verify");
      if (!isPhoneNumber(phone)) return refuse(BAD_PHONE);
      if (!ctx.runtime.captcha.check(verify)) return ok({ seconds: 0, verify: false, ak: "", sk: "" });
      const outcome = sendCode(ctx, phone);
      if (!outcome.sent) return ok({ seconds: outcome.seconds, verify: true, ak: "", sk: "" });
      const pair = issueSession(ctx.db, { kind: "prelogin", phone, verified: false }, ctx.nowSec());
      return ok({ seconds: outcome.seconds, verify: true, ak: pair.ak, sk: pair.sk });
    },
    { session: "any" },
  );

  registry.register("/inform/sms/post2", (ctx) => {
    const phone = textParam(ctx.body, "phone");
    const verify = textParam(ctx.body, "verify");
    // The login phone is the customer's own; an assistant moving it would take every account over.
    if (isAssistSession(ctx.session)) return refuse(NO_PHONE_CHANGE_IN_ASSIST);
    if (!isPhoneNumber(phone)) return refuse(BAD_PHONE);
    // The slider first: without it, the answer below would tell which numbers are registered.
    if (!ctx.runtime.captcha.check(verify)) return ok({ seconds: 0, verify: false });
    const owner = ctx.db.prepare("SELECT id FROM persons WHERE phone = ?").pluck().get(phone) as
      | number
      | undefined;
    if (owner !== undefined && owner !== ctx.account.personId) return refuse("该手机号已被其他账号使用");
    const outcome = sendCode(ctx, phone);
    // The profile save sends only the code: the number it confirms is remembered here.
    if (outcome.sent) ctx.runtime.phoneChanges.set(ctx.account.personId, phone);
    return ok({ seconds: outcome.seconds, verify: true });
  });
}
