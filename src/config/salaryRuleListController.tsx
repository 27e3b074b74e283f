// The second tab of the rule configuration page: the company's performance-pay rules as cards,
// and the way into the pay rule form; the saved rule's people leave every other card.
import { SalaryRuleApi } from "../core/api/endpoints/moneyApi";
import { IdRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import { RuleCards, type RuleCardsState } from "./ruleCards";
import { patchSalaryRows, type SalaryRuleRow, salaryRuleRowOf } from "./ruleRows";
import SalaryRuleFormPage from "./SalaryRuleFormPage";

export type SalaryRuleListState = RuleCardsState<SalaryRuleRow>;

export class SalaryRuleListController extends StateController<SalaryRuleListState> {
  private readonly cards = new RuleCards(this, {
    all: () => SalaryRuleApi.all(),
    getOne: (id) => SalaryRuleApi.getOne(new IdRequest({ id })),
    rowOf: salaryRuleRowOf,
    form: (id) => <SalaryRuleFormPage ruleId={id} />,
    patch: patchSalaryRows,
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
