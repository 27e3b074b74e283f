import { StateController } from "../core/controller";
import type { CompanyAccount } from "../core/models/loginModels";
import type { PageContext } from "../core/navigator";

/** An account the dialog offers: the login reply's account as it came. */
export type AccountChoice = CompanyAccount;

type ChooseState = { rows: AccountChoice[] };

export class AccountChooseController extends StateController<ChooseState> {
  constructor(
    context: PageContext,
    private readonly given: readonly AccountChoice[],
  ) {
    super(context);
    this.state = { rows: [] };
  }

  override onStart(): void {
    this.state.rows = [...this.given];
  }
}
