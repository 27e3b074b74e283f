// The second tab of the rule configuration page: the company's performance-pay rules as cards,
// and the way into the pay rule form; the saved rule's people leave every other card.
import { SalaryRuleApi } from "../core/api/endpoints/moneyApi";
import { IdRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import type { PageContext } from "../core/navigator";
import { Load } from "../core/pageLoad";
import { PageOpener } from "../core/pageOpener";
import { patchSalaryRows, type SalaryRuleRow, salaryRuleRowOf } from "./ruleRows";
import SalaryRuleFormPage from "./SalaryRuleFormPage";

export type SalaryRuleListState = { rows: SalaryRuleRow[] };

export class SalaryRuleListController extends StateController<SalaryRuleListState> {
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
    await this.list.run(() => SalaryRuleApi.all(), {
      ok: (reply) => {
        this.state.rows = reply.list.map(salaryRuleRowOf);
      },
    });
  }

  async openForm(id?: string): Promise<void> {
    const opened = await this.opener.openPage<string>(this.context, () => <SalaryRuleFormPage ruleId={id} />);
    const result = opened?.result;
    if (result === undefined || result === "") return;
    await this.list.follow(() => SalaryRuleApi.getOne(new IdRequest({ id: result })), {
      ok: (reply) => {
        this.state.rows = patchSalaryRows(this.state.rows, reply, result);
      },
    });
  }
}
