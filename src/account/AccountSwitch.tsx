// Moving to another company account of the same phone number: the workbench's switch sheet,
// the mine tab's account list page (which also logs out), and the switch both of them run.
import { Button } from "antd-mobile";
import type { ReactElement } from "react";
import { AccountSwitchApi } from "../core/api/endpoints/accessApi";
import { UserApi } from "../core/api/endpoints/userApi";
import { IdRequest } from "../core/api/request";
import { ControllerScope, StateController } from "../core/controller";
import type { StaffCard } from "../core/models/loginModels";
import { type PageContext, pushPage, replaceAllWithPage, showAppDialog } from "../core/navigator";
import { hasAnyPermission, setPermissionCodes } from "../core/permissions";
import { RouteRegistry } from "../core/routes";
import { scale } from "../core/scale";
import { SessionStore } from "../core/session/sessionStore";
import { AvatarView } from "../ui/cachedImage";
import { AppDialog } from "../ui/dialog";
import { bottomGap } from "../ui/insets";
import { Notice } from "../ui/notice";
import { PageScaffold } from "../ui/scaffold";
import { AccountFace } from "./AccountChooseDialog";
import { confirmDeleteAccount, confirmLogout } from "./logout";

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
  let reply: Awaited<ReturnType<typeof AccountSwitchApi.loginAs>>;
  try {
    reply = await AccountSwitchApi.loginAs(new IdRequest({ id }));
  } catch {
    // The request road has already shown why.
    return false;
  }
  if (reply.state !== "OK") return false;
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

async function loadAccountCards(): Promise<StaffCard[] | undefined> {
  try {
    const reply = await UserApi.accounts();
    return reply.state === "OK" ? reply.list : undefined;
  } catch {
    return undefined;
  }
}

/** The sheet's and the list page's controller: the accounts, loaded on start, and one switch at a time. */
abstract class AccountsController<E> extends StateController<{ accounts: E[] }, "list"> {
  private switching = false;

  constructor(context: PageContext) {
    super(context);
    this.state = { accounts: [] };
  }

  override onStart(): void {
    void this.loadAccounts();
  }

  abstract loadAccounts(): Promise<void>;

  /** A second tap while a switch is on its way is ignored. */
  protected async switchOnce(id: string): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    try {
      await switchToAccount(this.context, id);
    } finally {
      this.switching = false;
    }
  }
}

export class AccountSwitchController extends AccountsController<AccountEntry> {
  async loadAccounts(): Promise<void> {
    const cards = await loadAccountCards();
    if (!cards || !this.mounted) return;
    this.state.accounts = cards.map(toEntry);
    this.update();
  }

  switchTo(id: string): Promise<void> {
    return this.switchOnce(id);
  }
}

export class AccountListController extends AccountsController<AccountListEntry> {
  async loadAccounts(): Promise<void> {
    const cards = (await loadAccountCards()) ?? [];
    if (cards.length === 0 || !this.mounted) return;
    this.state.accounts = cards.map(toListEntry);
    this.update(["list"]);
  }

  loginAs(id: string): Promise<void> {
    return this.switchOnce(id);
  }
}

function ForwardIcon(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={scale(18)} height={scale(18)} aria-hidden="true" style={{ flex: "none" }}>
      <path fill="var(--adm-color-primary, #5681F6)" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

function SheetRow({ entry, onChoose }: { entry: AccountEntry; onChoose: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="vl-account-row"
      aria-disabled={entry.curr || undefined}
      style={{ height: scale(60), padding: `0 ${scale(5)}px`, cursor: entry.curr ? "default" : "pointer" }}
      onClick={entry.curr ? undefined : onChoose}
    >
      <AccountFace account={entry} />
      {entry.curr ? (
        <span style={{ color: "#9E9E9E", fontSize: scale(10), flex: "none" }}>当前账户</span>
      ) : (
        <ForwardIcon />
      )}
    </button>
  );
}

export function AccountSwitchSheet(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new AccountSwitchController(ctx)}
      view={(_ctx, c) => (
        <AppDialog
          title="更换登录账户"
          content={
            <div className="vl-account-list" style={{ width: scale(270), maxWidth: "100%" }}>
              {c.state.accounts.map((entry) => (
                <SheetRow key={entry.id} entry={entry} onChoose={() => void c.switchTo(entry.id)} />
              ))}
            </div>
          }
        />
      )}
    />
  );
}

/** The workbench header's action: the sheet, which a tap beside it does not close. */
export function showAccountSwitchSheet(context: PageContext | null): Promise<unknown> {
  return showAppDialog(context, () => <AccountSwitchSheet />, { dismissible: false });
}

function InUseMark(): ReactElement {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", color: "#9E9E9E", fontSize: scale(12) }}>
      <svg viewBox="0 0 24 24" width={scale(14)} height={scale(14)} aria-hidden="true">
        <path
          fill="#9E9E9E"
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z"
        />
      </svg>
      {" 使用中"}
    </span>
  );
}

function AccountCard({
  position,
  entry,
  onLogin,
}: {
  position: number;
  entry: AccountListEntry;
  onLogin: () => void;
}): ReactElement {
  return (
    <div
      data-testid="account-card"
      style={{
        margin: `0 ${scale(10)}px`,
        padding: scale(10),
        background: "#FFFFFF",
        borderRadius: scale(8),
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.08)",
        display: "flex",
        alignItems: "center",
      }}
    >
      <span
        style={{ width: scale(20), textAlign: "center", flex: "none", color: "#616161", fontSize: scale(13) }}
      >
        {position}
      </span>
      <div style={{ width: scale(5), flex: "none" }} />
      <AvatarView address={entry.avatar} size={scale(35)} />
      <div style={{ width: scale(10), flex: "none" }} />
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: scale(4) }}>
        <div className="vl-ellipsis" style={{ fontSize: scale(14), color: "#212121" }}>
          {entry.name}
          <span style={{ marginLeft: scale(5), fontSize: scale(12), color: "#9E9E9E" }}>{entry.job}</span>
        </div>
        <div className="vl-ellipsis" style={{ fontSize: scale(12), color: "#9E9E9E" }}>
          {entry.company_name}
        </div>
      </div>
      <div style={{ width: scale(10), flex: "none" }} />
      {entry.curr ? (
        <InUseMark />
      ) : (
        <Button
          fill="none"
          color="primary"
          size="small"
          style={{ fontSize: scale(13), padding: `0 ${scale(4)}px`, flex: "none" }}
          onClick={onLogin}
        >
          登录
        </Button>
      )}
    </div>
  );
}

function LogoutAction({ context }: { context: PageContext }): ReactElement {
  return (
    <button
      type="button"
      onClick={() => void confirmLogout(context)}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: scale(2),
        border: "none",
        background: "none",
        color: "#F44336",
        fontSize: scale(14),
        cursor: "pointer",
        padding: scale(4),
      }}
    >
      <svg viewBox="0 0 24 24" width={scale(18)} height={scale(18)} aria-hidden="true">
        <path
          fill="#F44336"
          d="M10.1 15.6 11.5 17l5-5-5-5-1.4 1.4 2.6 2.6H3v2h9.7zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z"
        />
      </svg>
      退出
    </button>
  );
}

function AccountListView({ context, c }: { context: PageContext; c: AccountListController }): ReactElement {
  const mayDelete = hasAnyPermission(["hsds"]);
  return (
    <PageScaffold title="我的账户" actions={<LogoutAction context={context} />} scroll={false}>
      <div style={{ height: scale(10), flex: "none" }} />
      <div className="vl-scroll" style={{ flex: "1 1 auto", minHeight: 0 }}>
        {c.rebuildRegion(
          () => (
            <div
              style={{ display: "flex", flexDirection: "column", gap: scale(10), paddingBottom: scale(2) }}
            >
              {c.state.accounts.map((entry, i) => (
                <AccountCard
                  key={entry.id}
                  position={i + 1}
                  entry={entry}
                  onLogin={() => void c.loginAs(entry.id)}
                />
              ))}
            </div>
          ),
          "list",
        )}
      </div>
      <div style={{ height: scale(10), flex: "none" }} />
      <div style={{ textAlign: "center", color: "#9E9E9E", fontSize: scale(12), flex: "none" }}>
        此账户均为同手机号下账户
      </div>
      {mayDelete && (
        <div style={{ textAlign: "center", flex: "none" }}>
          <Button
            fill="none"
            size="small"
            style={{ color: "#F44336", fontSize: scale(13) }}
            onClick={() => void confirmDeleteAccount(context)}
          >
            账号注销
          </Button>
        </div>
      )}
      <div style={{ height: bottomGap() + scale(10), flex: "none" }} />
    </PageScaffold>
  );
}

export function AccountListPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new AccountListController(ctx)}
      view={(ctx, c) => <AccountListView context={ctx} c={c} />}
    />
  );
}

/** The mine tab's "切换账号 / 退出登录". */
export function openAccountListPage(context: PageContext | null): Promise<unknown> {
  return pushPage(context, () => <AccountListPage />);
}
