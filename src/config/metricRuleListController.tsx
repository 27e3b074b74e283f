// The first tab of the rule configuration page: every performance rule of the company as a card,
// and the way into the rule form; an edited rule's card moves to the top.
import { MetricRuleApi } from "../core/api/endpoints/metricApi";
import { IdRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import MetricRuleFormPage from "./MetricRuleFormPage";
import { RuleCards, type RuleCardsState } from "./ruleCards";
import { type MetricRuleRow, metricRuleRowOf, patchRows } from "./ruleRows";

export type MetricRuleListState = RuleCardsState<MetricRuleRow>;

export class MetricRuleListController extends StateController<MetricRuleListState> {
  private readonly cards = new RuleCards(this, {
    all: () => MetricRuleApi.all(),
    getOne: (id) => MetricRuleApi.getOne(new IdRequest({ id })),
    rowOf: metricRuleRowOf,
    form: (id) => <MetricRuleFormPage ruleId={id} />,
    patch: (rows, reply, key) => patchRows(rows, reply, key, () => metricRuleRowOf(reply)),
  });

  override onStart(): void {
    void this.onInit();
  }

  async onInit(): Promise<void> {
    await this.cards.load();
  }

  openForm(id?: string): Promise<void> {
    return this.cards.openForm(id);
  }
}
