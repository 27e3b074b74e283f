// Sessions: the key pairs the stand-in hands out and checks. The guest pair from the settings is
// always a session; pre-login pairs name a phone number; account pairs name one staff account.
import { assistanceEnded } from "./assistance";
import { type Db, randomAlnum, splitCodes } from "./db";

export type SessionKind = "guest" | "prelogin" | "account";

export type Session = {
  /** Row id; null for the guest pair, which lives in the settings, not the table. */
  id: number | null;
  kind: SessionKind;
  accessKey: string;
  secret: string;
  /** Pre-login: the phone number the pair was issued for. */
  phone: string;
  /** Pre-login: true once the phone was proven (password, or the SMS code). */
  verified: boolean;
  /** Account: the staff account signed in. */
  staffId: number | null;
  /** Codes added for this session only, such as "zn" for remote assistance. */
  extraCodes: string[];
  lastUsedAt: number;
  /** Remote assistance: the assistant's staff account, and the digest of the code that opened it. */
  assistantId: number | null;
  assistCode: string;
};

type SessionRow = {
  id: number;
  access_key: string;
  secret: string;
  kind: "prelogin" | "account";
  phone: string;
  verified: number;
  staff_id: number | null;
  extra_codes: string;
  last_used_at: number;
  assistant_id: number | null;
  assist_code: string;
};

export const DEFAULT_SESSION_TTL = 7 * 24 * 3600;
/** A pre-login pair only has to last through one login road. */
export const PRELOGIN_TTL = 30 * 60;

export type SessionLookup = { found: false } | { found: true; session: Session; expired: boolean };

export type SessionKeys = {
  guestAccessKey: string;
  guestSigningSecret: string;
};

export function guestSession(keys: SessionKeys): Session {
  return {
    id: null,
    kind: "guest",
    accessKey: keys.guestAccessKey,
    secret: keys.guestSigningSecret,
    phone: "",
    verified: false,
    staffId: null,
    extraCodes: [],
    lastUsedAt: 0,
    assistantId: null,
    assistCode: "",
  };
}

function fromRow(row: SessionRow): Session {
  return {
    id: row.id,
    kind: row.kind,
    accessKey: row.access_key,
    secret: row.secret,
    phone: row.phone,
    verified: row.verified === 1,
    staffId: row.staff_id,
    extraCodes: splitCodes(row.extra_codes),
    lastUsedAt: row.last_used_at,
    assistantId: row.assistant_id,
    assistCode: row.assist_code,
  };
}

/** Idle time after which a pair is refused; `ttl` is the account limit, pre-login pairs never exceed their own. */
export function sessionLimit(kind: SessionKind, ttl: number): number {
  return kind === "prelogin" ? Math.min(ttl, PRELOGIN_TTL) : ttl;
}

export function lookupSession(
  db: Db,
  keys: SessionKeys,
  accessKey: string,
  nowSec: number,
  ttl: number,
): SessionLookup {
  // An empty guest key in the settings must not turn the empty "a" of a logged-out app into a session.
  if (keys.guestAccessKey !== "" && accessKey === keys.guestAccessKey) {
    return { found: true, session: guestSession(keys), expired: false };
  }
  if (accessKey === "") return { found: false };
  const row = db.prepare("SELECT * FROM sessions WHERE access_key = ?").get(accessKey) as
    | SessionRow
    | undefined;
  if (!row) return { found: false };
  const session = fromRow(row);
  const expired =
    nowSec - session.lastUsedAt > sessionLimit(session.kind, ttl) || assistanceEnded(db, session, nowSec);
  return { found: true, session, expired };
}

/** A session's last use is kept to the minute, so most signed reads write nothing. */
export const TOUCH_EVERY = 60;

export function touchSession(db: Db, session: Session, nowSec: number): void {
  if (session.id === null || nowSec - session.lastUsedAt < TOUCH_EVERY) return;
  db.prepare("UPDATE sessions SET last_used_at = ? WHERE id = ?").run(nowSec, session.id);
}

export type NewSession =
  | { kind: "prelogin"; phone: string; verified: boolean }
  | {
      kind: "account";
      staffId: number;
      extraCodes?: string[];
      assistance?: { assistantId: number; codeHash: string };
    };

export type IssuedPair = { ak: string; sk: string };

/** A fresh pair every time: 22 and 11 letters and digits, like the guest pair. */
export function issueSession(db: Db, fields: NewSession, nowSec: number): IssuedPair {
  const ak = randomAlnum(22);
  const sk = randomAlnum(11);
  db.prepare(
    `INSERT INTO sessions (access_key, secret, kind, phone, verified, staff_id, extra_codes, created_at, last_used_at,
       assistant_id, assist_code)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    ak,
    sk,
    fields.kind,
    fields.kind === "prelogin" ? fields.phone : "",
    fields.kind === "prelogin" && fields.verified ? 1 : 0,
    fields.kind === "account" ? fields.staffId : null,
    fields.kind === "account" ? (fields.extraCodes ?? []).join(",") : "",
    nowSec,
    nowSec,
    fields.kind === "account" ? (fields.assistance?.assistantId ?? null) : null,
    fields.kind === "account" ? (fields.assistance?.codeHash ?? "") : "",
  );
  return { ak, sk };
}

export function markVerified(db: Db, session: Session): void {
  if (session.id !== null) db.prepare("UPDATE sessions SET verified = 1 WHERE id = ?").run(session.id);
}

/**
 * Ends every session of a staff account: its own, and the assistance sessions it opened into
 * customers' accounts, which must not outlive the assistant's own.
 */
export function endSessionsOf(db: Db, staffId: number): void {
  db.prepare("DELETE FROM sessions WHERE staff_id = ? OR assistant_id = ?").run(staffId, staffId);
}

/**
 * Ends the assistance sessions an assistant opened, for an assistant who no longer holds "jz":
 * giving the code back later opens nothing again.
 */
export function endAssistanceBy(db: Db, assistantId: number): void {
  db.prepare("DELETE FROM sessions WHERE assistant_id = ?").run(assistantId);
}
