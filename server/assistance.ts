// Remote assistance: an assistant (an account holding "jz") opens a customer's account with the
// control code the customer gave. The session it gets names its assistant and its code, and ends
// as soon as either no longer holds: the code lapses, or the assistant loses "jz" or leaves.
import type { Db } from "./db";
import { loadAccount } from "./org";
import { codeHash } from "./passwords";
import type { Session } from "./sessions";

/** The code an assistance session holds, on top of the assisted account's own. */
export const ASSIST_CODE = "zn";
/** The code of the accounts that may assist. */
export const ASSISTANT_CODE = "jz";
/** A control code opens its account for this long after it was made, and its sessions end then. */
export const ASSIST_CODE_TTL_SECONDS = 30 * 60;
/** The demo's code: the one every developer and test types; it is reseeded, never handed out. */
export const DEMO_ASSIST_CODE = "246810";
const DEMO_CODE_HASH = codeHash(DEMO_ASSIST_CODE);

/** A write inside assistance that would give the assistant's own phone something in the customer's company. */
export const NO_SELF_IN_ASSIST = "远程协助中不能添加自己";

/** A session opened by a control code; one made before sessions named their assistant holds "zn". */
export function isAssistSession(session: Session): boolean {
  return session.assistantId !== null || session.extraCodes.includes(ASSIST_CODE);
}

/** Whether a control code, by its digest and the second it was made, still opens its account. */
export function controlCodeLive(hash: string, createdAt: number, nowSec: number): boolean {
  return hash === DEMO_CODE_HASH || nowSec - createdAt <= ASSIST_CODE_TTL_SECONDS;
}

/**
 * Whether an assistance session has ended: it names no assistant (made before sessions named
 * theirs), its assistant is deleted or no longer holds "jz", or its code has lapsed or is gone.
 * The assistant's own sessions ending takes their assistance sessions with them (`endSessionsOf`).
 */
export function assistanceEnded(db: Db, session: Session, nowSec: number): boolean {
  if (!isAssistSession(session)) return false;
  if (session.assistantId === null) return true;
  if (!loadAccount(db, session.assistantId)?.codes.includes(ASSISTANT_CODE)) return true;
  const createdAt = db
    .prepare("SELECT created_at FROM assist_codes WHERE code_hash = ?")
    .pluck()
    .get(session.assistCode) as number | undefined;
  return createdAt === undefined || !controlCodeLive(session.assistCode, createdAt, nowSec);
}

/**
 * Whether a write inside remote assistance names the assistant's own phone among these: what it
 * gives that phone in the customer's company (an account, a role, a department to lead, entries to
 * review or to submit, a pay rule) stays after the assistance ends, in the assistant's own account
 * there. A session whose assistant is gone names every phone: it is ending anyway.
 */
export function namesAssistant(db: Db, session: Session, phones: string[]): boolean {
  if (session.assistantId === null || phones.length === 0) return false;
  const assistant = loadAccount(db, session.assistantId);
  return assistant === undefined || phones.includes(assistant.phone);
}
