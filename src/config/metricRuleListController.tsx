// The first tab of the rule configuration page: every performance rule of the company as a card,
// and the way into the rule form; after the form closes only the rule concerned is fetched again.
import { MetricRuleApi } from "../core/api/endpoints/metricApi";
import { IdRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import type { PageContext } from "../core/navigator";
import { Load } from "../core/pageLoad";
import { PageOpener } from "../core/pageOpener";
import MetricRuleFormPage from "./MetricRuleFormPage";
import { type MetricRuleRow, metricRuleRowOf, patchRows } from "./ruleRows";

export type MetricRuleListState = { rows: MetricRuleRow[] };

export class MetricRuleListController extends StateController<MetricRuleListState> {
  private readonly list = new Load(this);
  private readonly opener = new PageOpener();

  constructor(context: PageContext) {
    super(context);
    this.state = { rows: [] };
  }

  override onStart(): void {
    void this.onInit();
  }

  async onInit(): Promise<void> {
    await this.list.run(() => MetricRuleApi.all(), {
      ok: (reply) => {
        this.state.rows = reply.list.map(metricRuleRowOf);
      },
    });
  }

  /** Opens the form (with a rule id to edit it) and takes in the rule it closed with. */
  async openForm(id?: string): Promise<void> {
    const opened = await this.opener.openPage<string>(this.context, () => <MetricRuleFormPage ruleId={id} />);
    const result = opened?.result;
    if (result === undefined || result === "") return;
    await this.list.follow(() => MetricRuleApi.getOne(new IdRequest({ id: result })), {
      ok: (reply) => {
        this.state.rows = patchRows(this.state.rows, reply, result, () => metricRuleRowOf(reply));
      },
    });
  }
}
