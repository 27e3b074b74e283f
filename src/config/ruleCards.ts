// What both rule lists do with their cards: load them once, open the form of one (one form at a
// time), and take in the one rule the form closed with, fetched again by the key it handed back.
import type { ReactNode } from "react";
import type { StateController } from "../core/controller";
import type { ApiResponse, ListReply } from "../core/models/common";
import { Load, type Outcome } from "../core/pageLoad";
import { PageOpener } from "../core/pageOpener";

export type RuleCardsState<R> = { rows: R[] };

export class RuleCards<R, I> {
  private readonly list: Load;
  private readonly opener = new PageOpener();

  constructor(
    private readonly owner: StateController<RuleCardsState<R>>,
    private readonly rowOf: (item: I) => R,
  ) {
    this.list = new Load(owner);
  }

  /** The first load; a failed one leaves the list as it was. */
  load(send: () => Promise<ListReply<I>>): Promise<Outcome> {
    return this.list.run(send, {
      ok: (reply) => {
        this.owner.state.rows = reply.list.map(this.rowOf);
      },
    });
  }

  /**
   * Opens the form page and waits for it to close; leaving it without a result changes nothing,
   * else the rule of that key is fetched and `patch` takes it into the rows.
   */
  async openForm<T extends ApiResponse & I>(
    page: () => ReactNode,
    fetch: (key: string) => Promise<T>,
    patch: (rows: readonly R[], reply: T, key: string) => R[],
  ): Promise<void> {
    const opened = await this.opener.openPage<string>(this.owner.context, page);
    const key = opened?.result;
    if (key === undefined || key === "") return;
    await this.list.follow(() => fetch(key), {
      ok: (reply) => {
        this.owner.state.rows = patch(this.owner.state.rows, reply, key);
      },
    });
  }
}
