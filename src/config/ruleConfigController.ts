// The rule configuration page loads nothing itself: each tab's controller loads its own list.
import { StateController } from "../core/controller";
import type { PageContext } from "../core/navigator";

export type RuleConfigState = Record<string, never>;

export class RuleConfigController extends StateController<RuleConfigState> {
  constructor(context: PageContext) {
    super(context);
    this.state = {};
  }
}
