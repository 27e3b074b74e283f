// The pay history: every month's pay loaded once when the page opens, the latest month apart,
// the total of all months, and the dialog that explains how a month's pay was computed.
import { PayApi } from "../core/api/endpoints/entryMoneyApi";
import { StateController } from "../core/controller";
import { type PageContext, showAppDialog } from "../core/navigator";
import { Load, type Outcome } from "../core/pageLoad";
import { PayRuleDialog } from "./PayRuleDialog";
import { emptyPayHistoryRow, type PayHistoryRow, payHistoryFigures } from "./payHistoryText";

export type PayHistoryState = {
  current: PayHistoryRow;
  totalText: string;
  earlier: PayHistoryRow[];
};

export class PayHistoryController extends StateController<PayHistoryState> {
  private readonly history = new Load(this);

  constructor(context: PageContext) {
    super(context);
    this.state = { current: emptyPayHistoryRow, totalText: "0", earlier: [] };
  }

  override onStart(): void {
    void this.load();
  }

  /** A refused or unreadable reply leaves the empty figures: "0" and no earlier months. */
  load(): Promise<Outcome> {
    return this.history.run(() => PayApi.history(), {
      ok: (reply) => {
        const figures = payHistoryFigures(reply.list, new Date());
        this.state.current = figures.current;
        this.state.totalText = figures.totalText;
        this.state.earlier = figures.earlier;
      },
    });
  }

  showPayRuleDialog(row: PayHistoryRow): Promise<unknown> {
    return showAppDialog(this.context, () => <PayRuleDialog row={row} />, { dismissible: false });
  }
}
