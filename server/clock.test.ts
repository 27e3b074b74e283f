// @vitest-environment node
// The stand-in keeps the company's clock whatever zone its machine is set to: each case starts
// it as its own process under that machine zone, as a server abroad would run it.
import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { projectRoot } from "./env";
import { clockText } from "./periods";
import { loginAsDemo, stampWith } from "./testing";

let child: ChildProcess | undefined;
afterEach(() => {
  child?.kill();
  child = undefined;
  stampWith(Date.now);
});

const MAIN = join(projectRoot, "server/main.ts");

/**
 * Starts a test-mode stand-in with these variables and gives its address; with `aheadMs` its
 * clock runs that far from the machine's (the moment it seeds its data included).
 */
function startUnder(env: Record<string, string | undefined>, aheadMs?: number): Promise<string> {
  const { VELORA_TIME_ZONE: _setting, ...inherited } = process.env;
  const pinned = `import { startStandIn } from ${JSON.stringify(pathToFileURL(MAIN).href)};
    const running = await startStandIn({ mode: "test", port: 0, now: () => Date.now() + ${aheadMs} });
    console.log("stand-in listening on " + running.url);`;
  const started = spawn(
    process.execPath,
    aheadMs === undefined
      ? ["--import", "tsx", MAIN, "--mode", "test", "--port", "0"]
      : ["--import", "tsx", "--input-type=module", "--eval", pinned],
    {
      cwd: projectRoot,
      env: { ...inherited, ...env },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  child = started;
  return new Promise((resolve, reject) => {
    let out = "";
    let err = "";
    started.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    started.stderr?.on("data", (chunk: Buffer) => {
      err += chunk.toString();
    });
    started.on("exit", (code) => reject(new Error(`stand-in ended (${code}): ${err}`)));
  });
}

const minutesApart = (a: string, b: string): number =>
  Math.abs(Date.parse(a.replace(" ", "T")) - Date.parse(b.replace(" ", "T"))) / 60_000;

describe("the company's clock", () => {
  it.each([
    ["a UTC machine, the default zone", "UTC", undefined, "Asia/Shanghai"],
    ["a Los Angeles machine, the default zone", "America/Los_Angeles", undefined, "Asia/Shanghai"],
    [
      "a Shanghai machine, a company set to Los Angeles",
      "Asia/Shanghai",
      "America/Los_Angeles",
      "America/Los_Angeles",
    ],
  ])(
    "on %s: takes the phone's 'now', stamps reviews and counts days by the company's zone",
    async (_name, machine, setting, company) => {
      const url = await startUnder({ TZ: machine, VELORA_TIME_ZONE: setting });
      const wang = await loginAsDemo(url, "王强");
      const rules = (await wang.call("/metric/get2")).data.list as { id: string; title: string }[];
      const daily = rules.find((rule) => rule.title === "每日代码提交")!.id;
      // What the entry form offers by default: the phone's own "now", in the company's zone.
      const now = clockText(Date.now(), company);
      const today = now.slice(0, 10);
      const counted = async (): Promise<unknown> =>
        (await wang.call("/entry/metric/get12", { metric_id: daily, datetime: `${today} 00:00:00` })).data
          .count;
      // The seed gives 王强 two counted entries of this rule today, the company's today.
      expect(await counted()).toBe(2);
      const posted = await wang.call("/entry/metric/post", {
        metric_id: daily,
        entry_id: "",
        work: "完成任务",
        datetime: now,
        image: [],
      });
      expect(posted.state).toBe("OK");
      expect(await counted()).toBe(3);

      const li = await loginAsDemo(url, "李华");
      const id = posted.data.id as string;
      expect((await li.call("/entry/metric/put", { id, explain: "", status: 1 })).state).toBe("OK");
      const decided = (await li.call("/entry/metric/get/v1", { status: 1, datetime: today })).data.list as {
        id: string;
        audit_datetime: string;
      }[];
      const stamped = decided.find((row) => row.id === id)?.audit_datetime ?? "";
      expect(minutesApart(stamped, clockText(Date.now(), company))).toBeLessThan(2);
    },
    30_000,
  );

  it("at 07:00 on the company's clock, while the machine's UTC date is the day before, counts days on the company's", async () => {
    // Tuesday 18 March, 07:00 in Shanghai.
    const aheadMs = Date.UTC(2025, 2, 17, 23, 0, 0) - Date.now();
    const url = await startUnder({ TZ: "UTC", VELORA_TIME_ZONE: undefined }, aheadMs);
    stampWith(() => Date.now() + aheadMs);
    const wang = await loginAsDemo(url, "王强");
    const rules = (await wang.call("/metric/get2")).data.list as { id: string; title: string }[];
    const daily = rules.find((rule) => rule.title === "每日代码提交")!.id;
    const submit = async (datetime: string): Promise<unknown> =>
      (
        await wang.call("/entry/metric/post", {
          metric_id: daily,
          entry_id: "",
          work: "完成任务",
          datetime,
          image: [],
        })
      ).state;
    const today = await wang.call("/entry/metric/get12", {
      metric_id: daily,
      datetime: "2025-03-18 00:00:00",
    });
    expect(today.data.count).toBe(2);
    // 王强 fills his quota on every working day of the month before five days back (the 13th),
    // whatever became of the entries since...
    const ids = (
      await wang.call("/entry/metric/get10", {
        start_date: "2025-03-01 00:00:00",
        end_date: "2025-03-12 23:59:59",
        keyword: "",
        status: [],
      })
    ).data.list as string[];
    const rows = (await wang.call("/entry/metric/get11", { ids })).data.list as {
      title: string;
      created_at: string;
    }[];
    const perDay = new Map<string, number>();
    for (const row of rows.filter((entry) => entry.title === "每日代码提交")) {
      const day = row.created_at.slice(0, 10);
      perDay.set(day, (perDay.get(day) ?? 0) + 1);
    }
    const full = [...perDay]
      .filter(([, n]) => n === 3)
      .map(([day]) => day)
      .sort();
    expect(full).toEqual(["03", "04", "05", "06", "07", "10", "11", "12"].map((d) => `2025-03-${d}`));
    // ...and the first day the entry form offers has room.
    expect(await submit("2025-03-12 18:00:00")).toBe("完成时间不能早于2025-03-13");
    expect(await submit("2025-03-13 08:00:00")).toBe("OK");
  }, 30_000);

  it("refuses to start with a zone it does not know", async () => {
    await expect(startUnder({ VELORA_TIME_ZONE: "Mars/Olympus" })).rejects.toThrow(/Mars\/Olympus/);
  }, 30_000);
});
