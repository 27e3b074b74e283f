// What both rule lists do with their cards: load them once, open the form of one (one form at a
// time), and take in the one rule the form closed with, fetched again by the key it handed back.
import type { ReactNode } from "react";
import type { StateController } from "../core/controller";
import type { ApiResponse, ListReply } from "../core/models/common";
import { holdTaps } from "../core/navigator";
import { Load, type Outcome } from "../core/pageLoad";
import { PageOpener } from "../core/pageOpener";

export type RuleCardsState<R> = { rows: R[] };

/** One kind of rule list: how its rules are fetched, shown as cards and edited. */
export type RuleKind<R, I> = {
  all: () => Promise<ListReply<I>>;
  getOne: (key: string) => Promise<ApiResponse & I>;
  rowOf: (item: I) => R;
  /** The form page, on the rule of this id or on a new one. */
  form: (id: string | undefined) => ReactNode;
  /** Takes the rule the form closed with into the rows. */
  patch: (rows: readonly R[], reply: I, key: string) => R[];
};

export class RuleCards<R, I> {
  private readonly list: Load;
  private readonly opener = new PageOpener();

  constructor(
    private readonly owner: StateController<RuleCardsState<R>>,
    private readonly kind: RuleKind<R, I>,
  ) {
    this.list = new Load(owner);
    owner.state = { rows: [] };
  }

  /** The first load; a failed one leaves the list as it was. */
  load(): Promise<Outcome> {
    return this.list.run(() => this.kind.all(), {
      ok: (reply) => {
        this.owner.state.rows = reply.list.map(this.kind.rowOf);
      },
    });
  }

  /**
   * Opens the form page (with a rule id to edit it) and waits for it to close; leaving it
   * without a result changes nothing, else the rule of that key is fetched and taken in.
   */
  async openForm(id?: string): Promise<void> {
    const opened = await this.opener.openPage<string>(this.owner.context, () => this.kind.form(id));
    const key = opened?.result;
    if (key === undefined || key === "") return;
    await this.list.follow(() => this.kind.getOne(key), {
      ok: (reply) => {
        // The card leaves, or moves to the top, under a finger that may still be tapping.
        this.owner.state.rows = this.kind.patch(this.owner.state.rows, reply, key);
        holdTaps();
      },
    });
  }
}
