// The first tab of the rule configuration page: every performance rule of the company as a card,
// and the way into the rule form; after the form closes only the rule concerned is fetched again.
import { MetricRuleApi } from "../core/api/endpoints/metricApi";
import { IdRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import type { MetricRuleItem } from "../core/models/ruleModels";
import type { PageContext } from "../core/navigator";
import MetricRuleFormPage from "./MetricRuleFormPage";
import { RuleCards, type RuleCardsState } from "./ruleCards";
import { type MetricRuleRow, metricRuleRowOf, patchRows } from "./ruleRows";

export type MetricRuleListState = RuleCardsState<MetricRuleRow>;

export class MetricRuleListController extends StateController<MetricRuleListState> {
  private readonly cards = new RuleCards<MetricRuleRow, MetricRuleItem>(this, metricRuleRowOf);

  constructor(context: PageContext) {
    super(context);
    this.state = { rows: [] };
  }

  override onStart(): void {
    void this.onInit();
  }

  async onInit(): Promise<void> {
    await this.cards.load(() => MetricRuleApi.all());
  }

  /** Opens the form (with a rule id to edit it); an edited rule's card moves to the top. */
  openForm(id?: string): Promise<void> {
    return this.cards.openForm(
      () => <MetricRuleFormPage ruleId={id} />,
      (key) => MetricRuleApi.getOne(new IdRequest({ id: key })),
      (rows, reply, key) => patchRows(rows, reply, key, () => metricRuleRowOf(reply)),
    );
  }
}
