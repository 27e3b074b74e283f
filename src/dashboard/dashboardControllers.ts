// The AI dashboard's controllers: the page with the company name, the four monthly charts and the
// month's ranking. Each loads once when its card is first drawn (a failed load leaves what it
// shows); none waits for another.
import { CompanyApi } from "../core/api/endpoints/accountApi";
import { ChartApi } from "../core/api/endpoints/chartApi";
import { StateController } from "../core/controller";
import type { RankingItem } from "../core/models/chartModels";
import type { ListReply } from "../core/models/common";
import type { PageContext } from "../core/navigator";
import { Load, type Outcome } from "../core/pageLoad";
import { buildLegend, type ShareItem } from "./chartMath";

export type AiDashboardState = { companyName: string };

export class AiDashboardController extends StateController<AiDashboardState, "company"> {
  private readonly month = new Load<"company">(this);
  constructor(context: PageContext) {
    super(context);
    this.state = { companyName: "" };
  }
  override onStart(): void {
    // The promise is dropped on purpose: starting does not wait for the reply, and the card shows
    // its initial state until then.
    void this.load();
  }
  load(): Promise<Outcome> {
    return this.loadCompanyName();
  }
  loadCompanyName(): Promise<Outcome> {
    return this.month.run(CompanyApi.name, {
      redraw: ["company"],
      // State is written only in this callback, so a load that fails keeps the name already there.
      ok: (reply) => {
        this.state.companyName = reply.name;
      },
    });
  }
}

/** One member of the month's ranking, copied from the reply's record. */
export type RankingRow = RankingItem;

export const SORT_BY_POINTS = 1;
export const SORT_BY_PAY = 2;

/**
 * The rows are kept in the order of sortMode, highest first; whatever changes either of them has
 * to call sortRanking afterwards.
 */
export type MonthlyRankingState = { sortMode: number; rows: RankingRow[] };

export class MonthlyRankingController extends StateController<MonthlyRankingState> {
  private readonly month = new Load(this);
  constructor(context: PageContext) {
    super(context);
    this.state = { sortMode: SORT_BY_POINTS, rows: [] };
  }
  override onStart(): void {
    void this.load();
  }
  load(): Promise<Outcome> {
    return this.loadRanking();
  }
  loadRanking(): Promise<Outcome> {
    return this.month.run(ChartApi.ranking, {
      ok: (reply) => {
        // The spread gives each row its own object, so a change to a row does not reach the
        // reply's record.
        this.state.rows = reply.list.map((item): RankingRow => ({ ...item }));
        // Sorts by the mode in force when the reply arrives, so a mode chosen while the request
        // was running still holds.
        this.sortRanking();
      },
    });
  }
  /** Re-sorts the rows already loaded; no request is made. */
  selectSortMode(mode: number): void {
    // The mode has to be set before sorting, because sortRanking reads it from the state; update
    // comes last so that the new order is what gets drawn.
    this.state.sortMode = mode;
    this.sortRanking();
    this.update();
  }
  /**
   * Sorts the state's array in place, in descending order. The sort is stable, so members with
   * equal pay stay in the order they had before, for instance by points after a switch from that
   * mode. A mode other than SORT_BY_POINTS sorts by pay.
   */
  sortRanking(): void {
    const key = this.state.sortMode === SORT_BY_POINTS ? "metric" : "money";
    this.state.rows.sort((a, b) => b[key] - a[key]);
  }
}

/**
 * titles and values are parallel: index i in both is the same slice, so they have to be replaced
 * together.
 */
export type ShareChartState = { titles: string[]; values: number[]; legend: ShareItem[] };

/**
 * A function rather than a shared constant, because loadShares writes into the object it is given
 * and each controller needs its own. The single value 0 makes the total 0, which shareOption draws
 * as one grey ring slice, or as no slice for the weight shape.
 */
const initialShares = (): ShareChartState => ({ titles: ["无数据"], values: [0], legend: [] });

/** The two share cards differ only in endpoint and in the reply field that holds the number. */
function loadShares<P>(
  month: Load,
  state: ShareChartState,
  send: () => Promise<ListReply<P>>,
  share: (point: P) => ShareItem,
): Promise<Outcome> {
  // The reply is written into the state object passed in when the load began. A controller using
  // this has to keep that same object; if it assigned a new this.state meanwhile, the reply would
  // fill the old one.
  return month.run(send, {
    ok: (reply) => {
      const items = reply.list.map(share);
      state.titles = items.map((item) => item.title);
      state.values = items.map((item) => item.value);
      // Built from the same items as the arrays above, so legend and slices come from one reply.
      state.legend = buildLegend(items);
    },
  });
}

export class MonthlyFrequencyChartController extends StateController<ShareChartState> {
  private readonly month = new Load(this);
  constructor(context: PageContext) {
    super(context);
    this.state = initialShares();
  }
  override onStart(): void {
    void this.load();
  }
  load(): Promise<Outcome> {
    // Renames the reply's count to value, the field the shared loader and the legend work with.
    return loadShares(this.month, this.state, ChartApi.frequency, ({ title, count }) => ({
      title,
      value: count,
    }));
  }
}

export class MonthlyWeightChartController extends StateController<ShareChartState> {
  private readonly month = new Load(this);
  constructor(context: PageContext) {
    super(context);
    this.state = initialShares();
  }
  override onStart(): void {
    void this.load();
  }
  load(): Promise<Outcome> {
    return loadShares(this.month, this.state, ChartApi.weight, ({ title, value }) => ({ title, value }));
  }
}

/**
 * Index i in all three arrays is one person; the plot pairs them by index, stacking intact minus
 * actual on top of actual.
 */
export type MonthlyPayChartState = { names: string[]; actual: number[]; intact: number[] };

export class MonthlyPayChartController extends StateController<MonthlyPayChartState> {
  private readonly month = new Load(this);
  constructor(context: PageContext) {
    super(context);
    // One placeholder person with zero pay, so the plot has a named column before the first reply.
    this.state = { names: ["无数据"], actual: [0], intact: [0] };
  }
  override onStart(): void {
    void this.load();
  }
  load(): Promise<Outcome> {
    return this.month.run(ChartApi.pay, {
      // All three arrays come from the same list in one go, which keeps their lengths and order
      // equal. An empty list empties them, placeholder included.
      ok: (reply) => {
        this.state.names = reply.list.map((p) => p.name);
        this.state.actual = reply.list.map((p) => p.actual);
        this.state.intact = reply.list.map((p) => p.intact);
      },
    });
  }
}

/**
 * Parallel arrays again: index i is one person's name and their point on each of the three lines.
 */
export type MonthlyWorkChartState = {
  names: string[];
  schedule: number[];
  threshold: number[];
  actual: number[];
};

export class MonthlyWorkChartController extends StateController<MonthlyWorkChartState> {
  private readonly month = new Load(this);
  constructor(context: PageContext) {
    super(context);
    // A single person at x = 0, for whom the work plot's axis runs from -0.35 to 0.35.
    this.state = { names: ["无数据"], schedule: [0], threshold: [0], actual: [0] };
  }
  override onStart(): void {
    void this.load();
  }
  load(): Promise<Outcome> {
    return this.month.run(ChartApi.work, {
      ok: (reply) => {
        this.state.names = reply.list.map((p) => p.name);
        this.state.schedule = reply.list.map((p) => p.schedule);
        this.state.threshold = reply.list.map((p) => p.threshold);
        this.state.actual = reply.list.map((p) => p.actual);
      },
    });
  }
}
