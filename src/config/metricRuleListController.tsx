// The first tab of the rule configuration page: every performance rule of the company as a card,
// and the way into the rule form; after the form closes only the rule concerned is fetched again.
import { MetricRuleApi } from "../core/api/endpoints/metricApi";
import { IdRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import { type PageContext, pushPage } from "../core/navigator";
import MetricRuleFormPage from "./MetricRuleFormPage";
import { type MetricRuleRow, metricRuleRowOf, patchRows } from "./ruleRows";

export type MetricRuleListState = { rows: MetricRuleRow[] };

export class MetricRuleListController extends StateController<MetricRuleListState> {
  constructor(context: PageContext) {
    super(context);
    this.state = { rows: [] };
  }

  override onStart(): void {
    void this.onInit();
  }

  async onInit(): Promise<void> {
    try {
      const reply = await MetricRuleApi.all();
      if (reply.state !== "OK") return;
      this.state.rows = reply.list.map(metricRuleRowOf);
      if (this.mounted) this.update();
    } catch {
      // Reported by the request layer; the list stays as it was.
    }
  }

  /** Opens the form (with a rule id to edit it) and takes in the rule it closed with. */
  async openForm(id?: string): Promise<void> {
    const result = await pushPage<string>(this.context, () => <MetricRuleFormPage ruleId={id} />);
    if (result === undefined || result === "") return;
    try {
      const reply = await MetricRuleApi.getOne(new IdRequest(result));
      if (reply.state !== "OK") return;
      this.state.rows = patchRows(this.state.rows, reply, result, () => metricRuleRowOf(reply));
      if (this.mounted) this.update();
    } catch {
      // Reported by the request layer; the rows stay unchanged.
    }
  }
}
