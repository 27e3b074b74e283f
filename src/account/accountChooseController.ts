import { StateController } from "../core/controller";
import type { PageContext } from "../core/navigator";

export type AccountChoice = {
  name: string;
  avatar: string;
  key: string;
  job: string;
  company_name: string;
  company_type: number;
};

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
