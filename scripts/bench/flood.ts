// A member's read while the password road is flooded: the median time of a signed read alone, and
// again while 16 clients keep sending wrong passwords for numbers never tried before, each one
// costing the stand-in its full hash work. The stand-in runs in a process of its own, as served.
// `tsx scripts/bench/flood.ts TSX`; prints one JSON line: { clients, aloneMs, besideMs, wrongAnswers }.
import { md5Hex } from "../../server/protocol";
import { guestClient, loginWithPassword, type SignedClient } from "../../server/testing";
import { median } from "./history";
import { startStandInProcess } from "./standIn.mjs";

const CLIENTS = 16;
const READS = 31;
/** Between two reads, so that the reads beside the flood are spread over many of its answers. */
const GAP_MS = 20;
const MEMBER = "13800000003";

const [tsx] = process.argv.slice(2);
if (tsx === undefined) {
  console.error("usage: flood.ts TSX");
  process.exit(2);
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

async function timedReads(member: SignedClient): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < READS; run++) {
    const started = performance.now();
    const reply = await member.call("/account/user/get1", { id: "", temp: "" });
    times.push(performance.now() - started);
    if (reply.state !== "OK") throw new Error(`the member's read: ${String(reply.state)}`);
    await sleep(GAP_MS);
  }
  return median(times);
}

const standIn = await startStandInProcess(
  tsx,
  process.cwd(),
  ["server/main.ts", "--mode", "test", "--port", "0"],
  "the stand-in",
);
try {
  const member = await loginWithPassword(standIn.url, MEMBER);
  const guest = guestClient(standIn.url);
  // Warmed up first, so that neither figure pays for the first request's compiling.
  await timedReads(member);
  const aloneMs = await timedReads(member);

  let flooding = true;
  let next = 0;
  let wrongAnswers = 0;
  const answered = new Set<number>();
  const flood = Array.from({ length: CLIENTS }, async (_, client) => {
    while (flooding) {
      const phone = `139${String(next++).padStart(8, "0")}`;
      const reply = await guest.call("/account/login/get1", { phone, password: md5Hex("wrong") });
      if (reply.state !== "账号或密码错误") throw new Error(`a wrong password: ${String(reply.state)}`);
      wrongAnswers++;
      answered.add(client);
    }
  });
  // Timed once every client has had an answer: the stand-in is then as loaded as it gets.
  while (answered.size < CLIENTS) await sleep(10);
  const before = wrongAnswers;
  const besideMs = await timedReads(member);
  const during = wrongAnswers - before;
  flooding = false;
  await Promise.all(flood);
  console.log(JSON.stringify({ clients: CLIENTS, aloneMs, besideMs, wrongAnswers: during }));
} finally {
  standIn.stop();
}
