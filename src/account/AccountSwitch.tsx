// Moving to another company account of the same phone number: the workbench's switch sheet,
// the mine tab's account list page (which also logs out), and the switch both of them run.
import { Button } from "antd-mobile";
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { type PageContext, pushPage, showAppDialog } from "../core/navigator";
import { hasAnyPermission, VETTING_ACCOUNT_CODE } from "../core/permissions";
import { scale } from "../core/scale";
import { AvatarView } from "../ui/cachedImage";
import { AppDialog } from "../ui/dialog";
import { PageScaffold } from "../ui/scaffold";
import { AccountFace, ForwardIcon } from "./AccountChooseDialog";
import {
  type AccountEntry,
  AccountListController,
  type AccountListEntry,
  AccountSwitchController,
} from "./accountSwitchController";
import { confirmDeleteAccount, confirmLogout } from "./logout";
import "./accountChoose.css";

/**
 * One account in the sheet. For the current account the row stays a button but loses its handler,
 * so a tap on it does nothing; for the others a tap runs onChoose, and the caller decides what
 * that means.
 */
function SheetRow({ entry, onChoose }: { entry: AccountEntry; onChoose: () => void }): ReactElement {
  // The current row uses aria-disabled instead of the disabled attribute, so it can still take
  // focus and be read out. When curr is false, "|| undefined" makes React leave the attribute out,
  // where a plain false would be written as aria-disabled="false".
  return (
    <button
      type="button"
      className={entry.curr ? "vl-account-row vl-account-row-current" : "vl-account-row"}
      aria-disabled={entry.curr || undefined}
      onClick={entry.curr ? undefined : onChoose}
    >
      <AccountFace account={entry} />
      {entry.curr ? (
        <span className="vl-account-current">当前账户</span>
      ) : (
        <ForwardIcon className="vl-account-switch-icon" />
      )}
    </button>
  );
}

/**
 * Draws one row per account from the controller's state and passes the tapped entry's id to
 * switchTo. The promise is dropped with void, so nothing here reacts to how a switch ends; that
 * belongs in the controller.
 */
export function AccountSwitchSheet(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new AccountSwitchController(ctx)}
      view={(_ctx, c) => (
        <AppDialog
          title="更换登录账户"
          content={
            <div className="vl-account-list vl-account-switch-list">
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
  // A null context is passed on unchanged. The result is typed unknown, so a caller may wait for
  // the promise but cannot count on the shape of its value.
  return showAppDialog(context, () => <AccountSwitchSheet />, { dismissible: false });
}

/**
 * Takes the place of the login button on the current account's card. The icon is hidden from
 * screen readers because the words carry the meaning, and the leading space is inside a string
 * literal because JSX would trim it at the start of a line.
 */
function InUseMark(): ReactElement {
  return (
    <span className="vl-account-in-use">
      <svg viewBox="0 0 24 24" className="vl-account-in-use-icon" aria-hidden="true">
        <path
          fill="currentColor"
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z"
        />
      </svg>
      {" 使用中"}
    </span>
  );
}

/**
 * One card of the account page. Exactly one of the mark and the login button is drawn, chosen by
 * entry.curr, so the current account offers no way to log in to itself.
 */
function AccountCard({
  position,
  entry,
  onLogin,
}: {
  /**
   * The number printed on the card, counted from 1: the list passes index + 1, so three accounts
   * show 1, 2 and 3. It follows the list order and does not identify the account; logins use
   * entry.id.
   */
  position: number;
  entry: AccountListEntry;
  /**
   * Can be reached only when entry.curr is false, since the button is not rendered otherwise.
   */
  onLogin: () => void;
}): ReactElement {
  return (
    <div data-testid="account-card" className="vl-account-card">
      <span className="vl-account-card-position">{position}</span>
      <AvatarView address={entry.avatar} size={scale(35)} />
      <div className="vl-account-card-lines">
        <div className="vl-ellipsis vl-account-card-name">
          {entry.name}
          <span className="vl-account-card-job">{entry.job}</span>
        </div>
        <div className="vl-ellipsis vl-account-card-company">{entry.company_name}</div>
      </div>
      {entry.curr ? (
        <InUseMark />
      ) : (
        <Button fill="none" color="primary" size="small" className="vl-account-card-login" onClick={onLogin}>
          登录
        </Button>
      )}
    </div>
  );
}

/**
 * Sits in the page's title actions and starts confirmLogout with the page's context; the button
 * itself keeps no state and does not wait for the outcome.
 */
function LogoutAction({ context }: { context: PageContext }): ReactElement {
  return (
    <button type="button" className="vl-logout" onClick={() => void confirmLogout(context)}>
      <svg viewBox="0 0 24 24" className="vl-logout-icon" aria-hidden="true">
        <path
          fill="currentColor"
          d="M10.1 15.6 11.5 17l5-5-5-5-1.4 1.4 2.6 2.6H3v2h9.7zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z"
        />
      </svg>
      退出
    </button>
  );
}

/**
 * Logins go through the controller, while logout and account deletion are functions from the
 * logout module that need the page context, which is why both are passed in. The region callback
 * reads c.state.accounts when it runs, so each run draws the list as it is then.
 */
function AccountListView({ context, c }: { context: PageContext; c: AccountListController }): ReactElement {
  // Checked when the view renders, outside the "list" callback, so running that callback alone
  // does not check the permission again. When it is false, React renders nothing for the delete
  // block.
  const mayDelete = hasAnyPermission([VETTING_ACCOUNT_CODE]);
  // The scaffold's own scrolling is turned off because the list has its own scroll box. The note
  // and the delete button come after that box, so they are not part of the scrolled content.
  return (
    <PageScaffold
      title="我的账户"
      actions={<LogoutAction context={context} />}
      scroll={false}
      bodyClassName="vl-accounts-body"
    >
      <div className="vl-scroll vl-accounts-scroll">
        {c.rebuildRegion(
          () => (
            <div className="vl-accounts">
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
      <div className="vl-accounts-note">此账户均为同手机号下账户</div>
      {mayDelete && (
        <div className="vl-accounts-delete">
          <Button
            fill="none"
            size="small"
            className="vl-accounts-delete-button"
            onClick={() => void confirmDeleteAccount(context)}
          >
            账号注销
          </Button>
        </div>
      )}
    </PageScaffold>
  );
}

/**
 * Ties the page to its controller. Unlike the sheet, the view here also takes ctx, because the
 * logout and delete actions need it.
 */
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
  // The page element is made inside the callback, so pushPage decides when it is created; a null
  // context is passed on unchanged.
  return pushPage(context, () => <AccountListPage />);
}
