// The second tab of the rule configuration page: the company's performance-pay rules as cards,
// and the way into the pay rule form; the saved rule's people leave every other card.
import { SalaryRuleApi } from "../core/api/endpoints/moneyApi";
import { IdRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import { type PageContext, pushPage } from "../core/navigator";
import { patchSalaryRows, type SalaryRuleRow, salaryRuleRowOf } from "./ruleRows";
import SalaryRuleFormPage from "./SalaryRuleFormPage";

export type SalaryRuleListState = { rows: SalaryRuleRow[] };

export class SalaryRuleListController extends StateController<SalaryRuleListState> {
  constructor(context: PageContext) {
    super(context);
    this.state = { rows: [] };
  }

  override onStart(): void {
    void this.onInit();
  }

  async onInit(): Promise<void> {
    try {
      const reply = await SalaryRuleApi.all();
      if (reply.state !== "OK") return;
      this.state.rows = reply.list.map(salaryRuleRowOf);
      if (this.mounted) this.update();
    } catch {
      // Reported by the request layer; the list stays as it was.
    }
  }

  async openForm(id?: string): Promise<void> {
    const result = await pushPage<string>(this.context, () => <SalaryRuleFormPage ruleId={id} />);
    if (result === undefined || result === "") return;
    try {
      const reply = await SalaryRuleApi.getOne(new IdRequest(result));
      if (reply.state !== "OK") return;
      this.state.rows = patchSalaryRows(this.state.rows, reply, result);
      if (this.mounted) this.update();
    } catch {
      // Reported by the request layer; the rows stay unchanged.
    }
  }
}
