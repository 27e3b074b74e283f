// The AI report controllers: the list of the month's reports with generating a daily or monthly
// one, and one report's page, which asks again every 3 s while the report is being written.

import dayImage from "../assets/images/report/day1.png";
import monthImage from "../assets/images/report/month1.png";
import { ReportApi } from "../core/api/endpoints/reportApi";
import { IdRequest, ReportQueryRequest, TypeRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import { today } from "../core/dates";
import type { ReportRecord } from "../core/models/reportModels";
import { holdTaps, type PageContext } from "../core/navigator";
import { Load, type Outcome, Write } from "../core/pageLoad";
import { confirmDialog } from "../ui/dialog";
import { toast } from "../ui/notice";

export const REPORT_DAILY = 1;
export const REPORT_MONTHLY = 2;
export const REPORT_PENDING = 0;
export const REPORT_READY = 1;

/** How long a report being written waits before it is asked for again. */
export const POLL_MS = 3000;

export type ReportRow = {
  id: string;
  /** 1 daily, any other monthly. */
  kind: number;
  status: number;
  /** The report's text, empty while it is being written. */
  data: string;
  created_at: string;
};

export type AiReportState = { date: string; rows: ReportRow[] };

const toRow = ({ id, type, status, data, created_at }: ReportRecord): ReportRow => ({
  id,
  kind: type,
  status,
  data,
  created_at,
});

const CONFIRM_TEXT: Record<number, string> = {
  [REPORT_DAILY]: "根据今天绩效情况，自动生成今天的日报，每天可生成2次。\n\n确定要生成一次日报?",
  [REPORT_MONTHLY]: "根据本月绩效情况，自动生成本月的月报，每月可生成2次。\n\n确定要生成一次月报?",
};

/** Opens one report's page and resolves when it closes; given by the page, which knows the route. */
export type ReportOpener = (context: PageContext, id: string) => Promise<unknown>;

export class AiReportController extends StateController<AiReportState, "reports"> {
  private readonly list = new Load(this);
  private readonly writes = new Write(this);
  private busy = false;

  constructor(
    context: PageContext,
    private readonly openDetail: ReportOpener,
  ) {
    super(context);
    this.state = { date: today(), rows: [] };
  }

  override onStart(): void {
    void this.onInit();
  }

  onInit(): Promise<Outcome> {
    return this.list.run(
      () => ReportApi.get(new ReportQueryRequest({ id: "", datetime: `${this.state.date} 00:00:00` })),
      {
        redraw: ["reports"],
        ok: (reply) => {
          this.state.rows = reply.list.map(toRow);
        },
      },
    );
  }

  /**
   * Puts the server's record of one report at the top, in place of the rows with its id only:
   * the other report of the day stays listed. A failed reply leaves the row as it was.
   */
  private refreshRow(id: string): Promise<Outcome> {
    return this.list.follow(() => ReportApi.get(new ReportQueryRequest({ id, datetime: "" })), {
      redraw: ["reports"],
      ok: (reply) => {
        const first = reply.list[0];
        if (!first) return;
        this.state.rows = [toRow(first), ...this.state.rows.filter((row) => row.id !== first.id)];
        // The rows below the report's old place move down under the finger that closed it.
        holdTaps();
      },
    });
  }

  /** Asks first; one generation or opened report at a time, so a quick second tap does nothing. */
  async confirmGenerateReport(kind: number): Promise<void> {
    await this.exclusive(() => this.generate(kind));
  }

  async openReport(id: string): Promise<void> {
    await this.exclusive(async () => {
      await this.openDetail(this.context, id);
      if (this.state.rows.find((row) => row.id === id)?.status === REPORT_READY) return;
      await this.refreshRow(id);
    });
  }

  private async exclusive(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }

  private async generate(kind: number): Promise<void> {
    if (!(await confirmDialog(CONFIRM_TEXT[kind], this.context))) return;
    let id = "";
    const outcome = await this.writes.run(() => ReportApi.post(new TypeRequest({ type: kind })), {
      redraw: [],
      ok: (reply) => {
        id = reply.id;
      },
    });
    if (outcome !== "ok") return;
    if (id === "") {
      toast("今天无任何交绩效");
      return;
    }
    await this.openDetail(this.context, id);
    await this.refreshRow(id);
  }
}

export type AiReportDetailState = { title: string; image: string; text: string; status: number };

export class AiReportDetailController extends StateController<AiReportDetailState> {
  private readonly report = new Load(this);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private wake: (() => void) | undefined;
  private polling = false;
  private ended = false;

  constructor(
    context: PageContext,
    readonly id: string,
  ) {
    super(context);
    this.state = { title: "", image: "", text: "", status: REPORT_PENDING };
  }

  override onStart(): void {
    void this.onInit();
  }

  /** Starts the polling once; a second start while it runs is ignored. */
  async onInit(): Promise<void> {
    if (this.polling) return;
    this.polling = true;
    try {
      while (await this.pollOnce()) await this.pause();
    } finally {
      this.polling = false;
    }
  }

  /** One ask; true when the report is still being written and the page is still open. */
  private async pollOnce(): Promise<boolean> {
    if (this.ended || !this.mounted) return false;
    const outcome = await this.report.run(() => ReportApi.getOne(new IdRequest({ id: this.id })), {
      // Only a known status redraws; any other is kept without a redraw.
      redraw: [],
      ok: (reply) => {
        const daily = reply.type === REPORT_DAILY;
        this.state.title = daily
          ? `${reply.created_at.slice(0, 10)} 日报`
          : `${reply.created_at.slice(0, 7)} 月报`;
        this.state.image = daily ? dayImage : monthImage;
        this.state.text = reply.text;
        this.state.status = reply.status;
        if (reply.status === REPORT_PENDING || reply.status === REPORT_READY) this.update();
      },
    });
    return outcome === "ok" && !this.ended && this.state.status === REPORT_PENDING;
  }

  private pause(): Promise<void> {
    return new Promise((resolve) => {
      this.wake = resolve;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        resolve();
      }, POLL_MS);
    });
  }

  override onEnd(): void {
    // The loop notices at its next check; the waiting pause ends without another ask.
    this.ended = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.wake?.();
  }
}
