import { AccountSwitchApi } from "../core/api/endpoints/accessApi";
import { UserApi } from "../core/api/endpoints/userApi";
import { IdRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import type { StaffCard } from "../core/models/loginModels";
import { type PageContext, replaceAllWithPage } from "../core/navigator";
import { Load, okReply } from "../core/pageLoad";
import { setPermissionCodes } from "../core/permissions";
import { RouteRegistry } from "../core/routes";
import { SessionStore } from "../core/session/sessionStore";
import { Notice } from "../ui/notice";

/** One account of the signed-in phone number; `curr` marks the one in use. */
export type AccountEntry = {
  id: string;
  name: string;
  avatar: string;
  job: string;
  company_name: string;
  company_type: number;
  curr: boolean;
};

/** The list page shows no demo tag, so its entries carry no company type. */
export type AccountListEntry = Omit<AccountEntry, "company_type">;

function toEntry(card: StaffCard): AccountEntry {
  return {
    id: card.id,
    name: card.name,
    avatar: card.avatar,
    job: card.job,
    company_name: card.company_name,
    company_type: card.company_type,
    curr: card.curr,
  };
}

function toListEntry(card: StaffCard): AccountListEntry {
  const { company_type: _type, ...entry } = toEntry(card);
  return entry;
}

/**
 * Stores a new session pair. When the device refuses the write, the previous pair is put back
 * (and stored again where it can be), so the app never goes on with a pair the next launch
 * would not find.
 */
export async function storeSessionOrKeepOld(accessKey: string, signingSecret: string): Promise<boolean> {
  const oldKey = SessionStore.accessKey;
  const oldSecret = SessionStore.signingSecret;
  try {
    await SessionStore.load({ accessKey, signingSecret, persist: true });
    return true;
  } catch {
    if (oldKey !== "" && oldSecret !== "") {
      await SessionStore.load({ accessKey: oldKey, signingSecret: oldSecret, persist: true }).catch(() => {});
    }
    Notice.showError("保存登录信息失败，请重试");
    return false;
  }
}

/**
 * Logs in as the account and restarts at the splash page, which checks the new session. Until
 * the new pair is stored nothing changes: a refused login or a failed write keeps the old
 * session, codes and pages.
 */
export async function switchToAccount(context: PageContext, id: string): Promise<boolean> {
  const reply = await okReply(() => AccountSwitchApi.loginAs(new IdRequest({ id })));
  if (reply === undefined) return false;
  if (reply.ak === "" || reply.sk === "") {
    // An "OK" without a pair would restart on the old session as if the switch had happened.
    Notice.showError("切换账户失败，请重试");
    return false;
  }
  if (!(await storeSessionOrKeepOld(reply.ak, reply.sk))) return false;
  setPermissionCodes(reply.role);
  if (context.isShown()) replaceAllWithPage(context, () => RouteRegistry.build("splash"));
  return true;
}

type AccountsOwner<E> = StateController<{ accounts: E[] }, "list">;

/**
 * What the account sheet and the account list page share: the accounts, loaded on start, and
 * one switch at a time (a second tap while one is on its way is ignored).
 */
class AccountChoices<E> {
  private readonly list: Load<"list">;
  private switching = false;

  constructor(
    private readonly owner: AccountsOwner<E>,
    /** The entries of a reply's cards; nothing keeps what is shown. */
    private readonly entriesOf: (cards: readonly StaffCard[]) => E[] | undefined,
    private readonly redraw?: readonly "list"[],
  ) {
    this.list = new Load(owner);
    owner.state = { accounts: [] };
  }

  async load(): Promise<void> {
    await this.list.run(UserApi.accounts, {
      redraw: this.redraw,
      ok: (reply) => {
        const entries = this.entriesOf(reply.list);
        if (entries) this.owner.state.accounts = entries;
      },
    });
  }

  async switchTo(id: string): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    try {
      await switchToAccount(this.owner.context, id);
    } finally {
      this.switching = false;
    }
  }
}

/** The account sheet. */
export class AccountSwitchController extends StateController<{ accounts: AccountEntry[] }, "list"> {
  private readonly accounts = new AccountChoices(this, (cards) => cards.map(toEntry));

  override onStart(): void {
    void this.accounts.load();
  }

  switchTo(id: string): Promise<void> {
    return this.accounts.switchTo(id);
  }
}

/** The account list page. */
export class AccountListController extends StateController<{ accounts: AccountListEntry[] }, "list"> {
  // An empty answer keeps what is shown.
  private readonly accounts = new AccountChoices(
    this,
    (cards) => (cards.length > 0 ? cards.map(toListEntry) : undefined),
    ["list"],
  );

  override onStart(): void {
    void this.accounts.load();
  }

  loginAs(id: string): Promise<void> {
    return this.accounts.switchTo(id);
  }
}
