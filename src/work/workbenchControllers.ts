// The workbench's five controllers: the page with its account header, the month figures and
// pay card, the management grid's review count, the message strip, and the user's own rules.
// Each loads once when created and again on the app events its section follows.
import { openAccountSwitchSheet } from "../core/accountSheet";
import { EntryApi } from "../core/api/endpoints/entryApi";
import { PayApi } from "../core/api/endpoints/entryMoneyApi";
import { MetricRuleApi } from "../core/api/endpoints/metricApi";
import { UserApi } from "../core/api/endpoints/userApi";
import { TempRequest, UserQueryRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import { type AppEvent, EventBus, makeAppEvent, type Subscription } from "../core/events";
import { type PageContext, replaceAllWithPage } from "../core/navigator";
import { Load, type Outcome } from "../core/pageLoad";
import { PageOpener } from "../core/pageOpener";
import { hasAnyPermission, MANAGER_CODE, REVIEW_CODES } from "../core/permissions";
import { RouteRegistry } from "../core/routes";
import { Notice, showLoadingNotice } from "../ui/notice";
import { formatAmount, periodLabel } from "./workText";

/**
 * Every field is a plain string that starts blank, so a reader of the state meets an empty text,
 * not undefined, before the first reply.
 */
export type WorkbenchState = {
  department_name: string;
  company_name: string;
  name: string;
  avatar: string;
  job: string;
};

/** How long the pull-down refresh keeps its notice up, whatever the loads are doing. */
export const reloadNoticeMs = 400;

/**
 * The two section names in the type are the ones loadHeader lists for redrawing: one profile reply
 * fills both the person's fields and the department and company names.
 */
export class WorkbenchController extends StateController<WorkbenchState, "user" | "company"> {
  private readonly header = new Load(this);
  /** The page's scrolling body, once drawn. */
  scrollElement: HTMLElement | null = null;

  constructor(context: PageContext) {
    super(context);
    this.state = { department_name: "", company_name: "", name: "", avatar: "", job: "" };
  }

  override onStart(): void {
    this.watchUserHeader();
    // The pages the workbench opens: their code is in before the first tap on them.
    RouteRegistry.preloadWhenIdle(["apply", "metric", "audit"]);
  }

  watchUserHeader(): void {
    // Either topic reruns the whole header request; the direct call below makes the first load
    // happen without waiting for an event.
    this.listenTo(["work-refresh", "user-refresh"], () => void this.loadHeader());
    void this.loadHeader();
  }

  loadHeader(): Promise<Outcome> {
    return this.header.run(() => UserApi.profile(new UserQueryRequest({ id: "", temp: "work" })), {
      redraw: ["user", "company"],
      // The reply is copied field by field into the existing state object, so a field added to
      // WorkbenchState needs a line here as well as a blank in the constructor.
      ok: (reply) => {
        this.state.name = reply.name;
        this.state.avatar = reply.avatar;
        this.state.job = reply.job;
        this.state.department_name = reply.department_name;
        this.state.company_name = reply.company_name;
      },
    });
  }

  /** The pull-down refresh: every section reloads; the gesture ends at once. */
  onReload(): Promise<void> {
    const notice = showLoadingNotice("加载数据");
    // This event is the only link to the other sections: the header, figures, grid, message strip
    // and rules all listen for it and start their own requests. Nothing here learns when those
    // finish or whether they fail.
    EventBus.fire(makeAppEvent("work-refresh"));
    // The delay is fixed, not tied to the replies: a load that takes 2 seconds outlives its
    // notice, and one that takes 50 ms leaves the notice up for the other 350.
    setTimeout(() => {
      Notice.hide(notice);
      // The element is read when the timer fires, not when the pull began, so a body that is null
      // by then is simply skipped.
      const body = this.scrollElement;
      // A negative scrollTop means the body is still stretched past its top edge. At -60 it is
      // eased back to 0; at 0 or 300 the user's position is left alone.
      if (body && body.scrollTop < 0) body.scrollTo({ top: 0, behavior: "smooth" });
    }, reloadNoticeMs);
    // The promise is already resolved, so a caller awaiting it goes on well before the timer above
    // runs.
    return Promise.resolve();
  }

  /** Restarts from the splash page, which checks the stored login again. */
  onHeaderAction(): void {
    replaceAllWithPage(this.context, () => RouteRegistry.build("splash"));
  }

  /** The account header's tap opens the account switch sheet. */
  onAccountTap(): void {
    void openAccountSwitchSheet(this.context);
  }
}

/**
 * Four replies feed this state: day and month come from one, total from another, open_count from a
 * third, and intact with money_text from the pay card.
 */
export type WorkbenchStatsState = {
  day: number;
  month: number;
  total: number;
  open_count: number;
  intact: number;
  money_text: string;
};

export class WorkbenchStatsController extends StateController<WorkbenchStatsState, "metric" | "money"> {
  /**
   * This subscription is held by hand, so onInit can replace it and onEnd has to cancel it.
   */
  private topics: Subscription | undefined;
  private readonly points = new Load(this);
  private readonly pay = new Load(this);
  private readonly target = new Load(this);
  private readonly open = new Load(this);
  private readonly opener = new PageOpener();

  constructor(context: PageContext) {
    super(context);
    this.state = { day: 0, month: 0, total: 0, open_count: 0, intact: 0, money_text: "0" };
  }

  override onStart(): void {
    this.onInit();
  }

  onInit(): void {
    // Cancelling first makes a repeated call harmless: without it a second listener would stay
    // active and every event would start its loads twice.
    this.topics?.cancel();
    this.topics = EventBus.on(["work-refresh", "pending"]).listen((event: AppEvent) => {
      // A "pending" event changes only the open count, so it costs one request; "work-refresh"
      // runs all four.
      if (event.value === "pending") void this.loadOpenCount();
      else this.reloadAll();
    });
    this.reloadAll();
  }

  /**
   * The four loads start side by side and none waits for another. They write separate fields, so
   * their replies may arrive in any order.
   */
  reloadAll(): void {
    void this.loadMonthPoints();
    void this.loadPayCard();
    void this.loadMonthTotal();
    void this.loadOpenCount();
  }

  loadMonthPoints(): Promise<Outcome> {
    return this.points.run(EntryApi.monthTarget, {
      redraw: ["metric"],
      ok: (reply) => {
        this.state.day = reply.day;
        this.state.month = reply.month;
      },
    });
  }

  loadPayCard(): Promise<Outcome> {
    return this.pay.run(PayApi.monthTotals, {
      redraw: ["money"],
      ok: (reply) => {
        // The state keeps the finished text, not the number, so the amount can't be used for sums
        // later.
        this.state.money_text = formatAmount(reply.money);
        this.state.intact = reply.intact;
      },
    });
  }

  loadMonthTotal(): Promise<Outcome> {
    return this.target.run(MetricRuleApi.count, {
      redraw: ["metric"],
      ok: (reply) => {
        this.state.total = reply.total;
      },
    });
  }

  loadOpenCount(): Promise<Outcome> {
    return this.open.run(() => EntryApi.statusCounts(new TempRequest({ temp: "work" })), {
      redraw: ["metric"],
      ok: (reply) => {
        // Rejected entries count as open too: 3 pending and 2 rejected give 5.
        this.state.open_count = reply.pending + reply.reject;
      },
    });
  }

  async openRoute(route: "metric" | "money"): Promise<void> {
    await this.opener.open(this.context, route);
  }

  override onEnd(): void {
    this.topics?.cancel();
    this.topics = undefined;
  }
}

export type WorkbenchGridState = { pending: number };

export type GridTile = {
  label: string;
  icon: string;
  route: string;
  colour: string;
};

/**
 * Null codes show a tile to everyone; otherwise one of the listed permissions is needed. Array
 * order is display order. Icon names match the keys in workbenchIcons.tsx, where an unknown name
 * draws an empty path.
 */
const allTiles: readonly (GridTile & { codes: readonly string[] | null })[] = [
  { label: "绩效审核", icon: "audit", route: "audit", colour: "#FF6B3D", codes: REVIEW_CODES },
  { label: "绩效配置", icon: "metric", route: "deploy", colour: "#FF7F7F", codes: [MANAGER_CODE] },
  { label: "组织架构", icon: "organize", route: "company", colour: "#8E6CF5", codes: [MANAGER_CODE] },
  { label: "绩效查询", icon: "search", route: "search", colour: "#26C281", codes: null },
  { label: "AI驾驶舱", icon: "chart", route: "chart", colour: "#3D8BFF", codes: [MANAGER_CODE] },
  { label: "AI日月报", icon: "ai", route: "report", colour: "#1FBFBF", codes: null },
];

/** The management tiles the signed-in user may see, in their fixed order. */
export function visibleGridTiles(): GridTile[] {
  // Permissions are tested on each call, and the codes are dropped from the result. A user who
  // passes neither permission test gets two tiles, search and report.
  return allTiles
    .filter((tile) => tile.codes === null || hasAnyPermission(tile.codes))
    .map(({ label, icon, route, colour }) => ({ label, icon, route, colour }));
}

export class WorkbenchGridController extends StateController<WorkbenchGridState, "audit"> {
  private readonly section = new Load(this);
  private readonly opener = new PageOpener();

  constructor(context: PageContext) {
    super(context);
    this.state = { pending: 0 };
  }

  /** Loads once now and again on each pull-down refresh. */
  override onStart(): void {
    this.listenTo(["work-refresh"], () => void this.load());
    void this.load();
  }

  load(): Promise<unknown> {
    return this.loadPendingAuditCount();
  }

  async loadPendingAuditCount(): Promise<void> {
    // These are the same codes that show the audit tile, so a user without that tile sends no
    // request and the count stays as it was, 0 at first.
    if (!hasAnyPermission(REVIEW_CODES)) return;
    await this.section.run(EntryApi.pendingReviewCount, {
      redraw: ["audit"],
      ok: (reply) => {
        this.state.pending = reply.pending;
      },
    });
  }

  async openTile(route: string): Promise<void> {
    const opened = await this.opener.open(this.context, route);
    // Only the audit route can change this count, so other tiles skip the reload. The mounted
    // check comes after the await because the workbench may have gone in the meantime.
    if (opened && route === "audit" && this.mounted) await this.loadPendingAuditCount();
  }
}

export type TickerItem = { id: string; title: string; apply_user: string; value: number };
export type WorkbenchTickerState = { items: TickerItem[] };

export class WorkbenchTickerController extends StateController<WorkbenchTickerState, "message"> {
  private readonly section = new Load(this);

  constructor(context: PageContext) {
    super(context);
    this.state = { items: [] };
  }

  /** Loads once now and again on each pull-down refresh. */
  override onStart(): void {
    this.listenTo(["work-refresh"], () => void this.load());
    void this.load();
  }

  load(): Promise<Outcome> {
    return this.section.run(EntryApi.recent, {
      ok: (reply) => {
        // The whole list is replaced, never merged, so an entry missing from the new reply
        // disappears and an empty reply empties the strip.
        this.state.items = reply.list.map((item) => ({
          id: item.id,
          title: item.title,
          apply_user: item.apply_user,
          value: item.value,
        }));
      },
    });
  }
}

export type RuleCard = {
  id: string;
  title: string;
  explain: string;
  value: number;
  /**
   * This is display text made by periodLabel from the rule's frequency, not a field of the reply.
   */
  period: string;
  times: number;
  achieve: number;
  audit_user: string;
};
export type WorkbenchRulesState = { rules: RuleCard[] };

export class WorkbenchRulesController extends StateController<WorkbenchRulesState> {
  private readonly section = new Load(this);
  private readonly opener = new PageOpener();

  constructor(context: PageContext) {
    super(context);
    this.state = { rules: [] };
  }

  /**
   * Loads once now and again on each pull-down refresh; an entry saved or deleted changes the
   * rule's count in the period, so the line follows it at once.
   */
  override onStart(): void {
    this.listenTo(["work-refresh", "pending"], () => void this.load());
    void this.load();
  }

  load(): Promise<Outcome> {
    return this.section.run(MetricRuleApi.mine, {
      ok: (reply) => {
        // As in the message strip, each load builds a fresh list; the other card fields are copied
        // unchanged.
        this.state.rules = reply.list.map((rule) => ({
          id: rule.id,
          title: rule.title,
          explain: rule.explain,
          value: rule.value,
          period: periodLabel(rule.frequency),
          times: rule.times,
          achieve: rule.achieve,
          audit_user: rule.audit_user,
        }));
      },
    });
  }

  /** Opens the entry form of a rule, or the special-contribution form without one. */
  async open(route: "apply" | "award", args?: unknown): Promise<void> {
    // The args are typed unknown and passed on as given, so the compiler won't catch a value that
    // doesn't suit the route.
    await this.opener.open(this.context, route, args);
  }
}
