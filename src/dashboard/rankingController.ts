// The leaderboard tab's controller: the chosen period and its ranked staff with their places.
import { EntryApi } from "../core/api/endpoints/entryApi";
import { TypeRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import type { RankedStaff } from "../core/models/chartModels";
import type { PageContext } from "../core/navigator";
import { Load, type Outcome } from "../core/pageLoad";
import { PageOpener } from "../core/pageOpener";
import { densePlaces } from "./places";

/** One leaderboard row; its avatar is the first of the addresses the server joins with ",". */
export type RankingEntry = RankedStaff;

export type RankingState = {
  periodLabels: readonly string[];
  /** 1 today, 2 this week, 3 this month. */
  period: number;
  rows: RankingEntry[];
};

export function toRankingEntry(staff: RankedStaff): RankingEntry {
  return { ...staff, avatar: staff.avatar.split(",")[0] };
}

export class RankingController extends StateController<RankingState> {
  /** Each score's place index, 0 for the first place. */
  placeByScore = new Map<number, number>();
  /** Fast taps: a later period's load makes the earlier one's reply stale, so it fills nothing. */
  private readonly ranking = new Load(this);
  private readonly opener = new PageOpener();

  constructor(context: PageContext) {
    super(context);
    this.state = { periodLabels: ["今日排名", "本周排名", "本月排名"], period: 1, rows: [] };
  }

  override onStart(): void {
    this.onInit();
  }

  onInit(): void {
    void this.loadRanking();
  }

  /** A tab tap, on the selected tab too: the list empties at once and the period loads again. */
  selectPeriod(position: number): void {
    this.state.period = position + 1;
    this.state.rows = [];
    this.update();
    void this.loadRanking();
  }

  loadRanking(): Promise<Outcome> {
    return this.ranking.run(() => EntryApi.ranking(new TypeRequest({ type: this.state.period })), {
      ok: (reply) => {
        this.state.rows = reply.list.map(toRankingEntry);
        this.placeByScore = densePlaces(this.state.rows.map((row) => row.value));
      },
    });
  }

  /** "高级查询": the records search, opened once however quickly it is tapped. */
  async openSearch(): Promise<void> {
    await this.opener.open(this.context, "search");
  }

  placeOf(score: number): number {
    return this.placeByScore.get(score) ?? 0;
  }
}
