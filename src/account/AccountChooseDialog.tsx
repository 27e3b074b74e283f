// The dialog in which a user with accounts in several companies picks the one to log in to, and
// the account face its rows share with the switch sheet.
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { closeEntry, type PageContext } from "../core/navigator";
import { scale } from "../core/scale";
import { AvatarView } from "../ui/cachedImage";
import { AppDialog } from "../ui/dialog";
import "./accountChoose.css";
import { type AccountChoice, AccountChooseController } from "./accountChooseController";

/** A tag marking a demo account. */
export function DemoTag(): ReactElement {
  return <span className="vl-demo-tag">体验号</span>;
}

/** The arrow at a row's end that leads to the account. */
export function ForwardIcon({ className }: { className: string }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true">
      <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

type FaceFields = Pick<AccountChoice, "avatar" | "name" | "job" | "company_name" | "company_type">;

/** The avatar, name, job and company of an account row, as the choose dialog and the switch sheet draw it. */
export function AccountFace({ account }: { account: FaceFields }): ReactElement {
  return (
    <>
      <AvatarView address={account.avatar} size={scale(35)} />
      <div className="vl-account-lines">
        <div className="vl-account-name">
          {account.name}
          <span className="vl-account-job">{account.job}</span>
        </div>
        <div className="vl-account-company">
          {account.company_type === 0 && <DemoTag />}
          <span className="vl-ellipsis">{account.company_name}</span>
        </div>
      </div>
    </>
  );
}

function AccountRow({ row, onChoose }: { row: AccountChoice; onChoose: () => void }): ReactElement {
  return (
    <button type="button" className="vl-account-row" onClick={onChoose}>
      <AccountFace account={row} />
      <ForwardIcon className="vl-account-choose-icon" />
    </button>
  );
}

export function AccountChooseDialog({
  accounts,
  context,
}: {
  accounts: AccountChoice[];
  context: PageContext;
}): ReactElement {
  return (
    <AppDialog
      title="选择登录账户"
      content={
        <ControllerScope
          factory={(ctx) => new AccountChooseController(ctx, accounts)}
          view={(_ctx, c) => (
            <div className="vl-account-list vl-account-choose-list">
              {c.state.rows.map((row) => (
                <AccountRow key={row.key} row={row} onChoose={() => closeEntry(context, row.key)} />
              ))}
            </div>
          )}
        />
      }
    />
  );
}
