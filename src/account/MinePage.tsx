// The mine tab: who is signed in (with the way to the profile editor) and the settings menu
// that leads to the guide, support, upgrade, remote assistance and the account page.
import type { ReactElement, ReactNode } from "react";
import { siteBaseAddress } from "../core/config";
import { ControllerScope } from "../core/controller";
import { openExternalLink } from "../core/links";
import { type PageContext, pushPage, showAppDialog } from "../core/navigator";
import { hasAnyPermission } from "../core/permissions";
import { RouteRegistry } from "../core/routes";
import { scale } from "../core/scale";
import { AvatarView } from "../ui/cachedImage";
import { toast } from "../ui/notice";
import { openAccountListPage } from "./AccountSwitch";
import { MineController } from "./mineController";
import { ProfileEditPage } from "./ProfileEditPage";
import { RemoteAssistDialog } from "./RemoteAssist";
import { leaveRemoteAssist } from "./remoteAssistController";
import { SupportContactPage } from "./SupportPage";
import "./mine.css";

/** A page of the service's web site, opened outside the app (a new window in a browser). */
export function openSitePage(path: string): Promise<boolean> {
  // Drops one trailing slash from the setting, so the path must begin with its own: "/app/" and
  // "/pdf.html" give "/app/pdf.html". A setting that is only a path stays one here, and
  // openExternalLink receives it in that form.
  return openExternalLink(`${siteBaseAddress.replace(/\/$/, "")}${path}`);
}

/**
 * The key picks the icon and becomes part of the row's class name. It does not identify a row,
 * because both assistance rows use "help".
 */
type MenuKey = "course" | "demand" | "protocol" | "message" | "upgrade" | "help" | "account";
/**
 * In the menu, "external" marks the rows that open a page of the web site and "forward" the ones
 * handled within the app.
 */
type TrailingIcon = "external" | "forward";

/**
 * Plain data for one row, so the menu's content and order can be built without rendering it;
 * MenuRowView turns it into a button.
 */
export type MenuRow = {
  key: MenuKey;
  label: string;
  trailing: TrailingIcon;
  /**
   * Returns nothing, so the rows start their promises with void and the button never waits for
   * them.
   */
  action: () => void;
  /**
   * Together with closesCard this marks the ends of a visual group and only adds class names. The
   * course row sets both and is a card by itself; the demand row opens a card and the protocol row
   * closes it.
   */
  opensCard: boolean;
  closesCard: boolean;
  /** The assistance rows stand out in the danger or success colour. */
  tone?: "danger" | "success";
};

/** The menu in its order; the two assistance rows exist only for their permission codes. */
export function menuRows(context: PageContext): MenuRow[] {
  // These five rows are there for everyone. Array order is display order, so the rows pushed below
  // come after them.
  const rows: MenuRow[] = [
    {
      key: "course",
      label: "使用教程",
      trailing: "external",
      // The void matters for the type as well as the promise: it makes the arrow function return
      // nothing, as action requires.
      action: () => void openSitePage("/pdf.html"),
      opensCard: true,
      closesCard: true,
    },
    {
      key: "demand",
      label: "需求和故障反馈",
      trailing: "forward",
      action: () => void pushPage(context, () => <SupportContactPage />),
      opensCard: true,
      closesCard: false,
    },
    {
      key: "protocol",
      label: "隐私和服务协议",
      trailing: "external",
      action: () => void openSitePage("/protocol.html"),
      opensCard: false,
      closesCard: true,
    },
    {
      key: "message",
      label: "消息推送",
      trailing: "forward",
      // This row opens no page; a tap only shows the notice.
      action: () => void toast("此版本不推送消息"),
      opensCard: true,
      closesCard: false,
    },
    {
      key: "upgrade",
      label: "更新升级",
      trailing: "forward",
      // The upgrade view is looked up by its route name when the dialog is built, so this file
      // does not import it. The name must match the one it is registered under.
      action: () => void showAppDialog(context, () => RouteRegistry.build("upgrade"), { dismissible: false }),
      opensCard: false,
      closesCard: true,
    },
  ];
  // This check and the next are independent, so a user with both codes gets both rows, in this
  // order. They are evaluated each time the menu is built.
  if (hasAnyPermission(["jz"])) {
    rows.push({
      key: "help",
      label: "远程协助客户",
      trailing: "forward",
      tone: "danger",
      action: () => void showAppDialog(context, () => <RemoteAssistDialog />, { dismissible: false }),
      opensCard: false,
      closesCard: true,
    });
  }
  if (hasAnyPermission(["zn"])) {
    rows.push({
      key: "help",
      label: "退出远程协助",
      trailing: "forward",
      tone: "success",
      // Unlike the row above it, this one opens no dialog from here; it calls leaveRemoteAssist
      // directly with the page context.
      action: () => void leaveRemoteAssist(context),
      opensCard: false,
      closesCard: true,
    });
  }
  // Pushed last, after the optional rows, so it ends the menu whichever permissions the user has.
  rows.push({
    key: "account",
    label: "切换账号 / 退出登录",
    trailing: "forward",
    action: () => void openAccountListPage(context),
    opensCard: false,
    closesCard: true,
  });
  return rows;
}

/**
 * Typing this as a Record over MenuKey makes the compiler demand an icon for each key, so a key
 * added to the union without a path here fails to build. The paths are drawn for the 24 by 24 view
 * box used in RowIcon.
 */
const rowIconPaths: Record<MenuKey, string> = {
  course:
    "M4 4.5A2.5 2.5 0 0 1 6.5 2H20v16H6.5a.5.5 0 0 0 0 1H20v3H6.5A2.5 2.5 0 0 1 4 19.5zM8 6v2h8V6zm0 4v2h6v-2z",
  demand:
    "M12 2a9 9 0 0 0-9 9v6a3 3 0 0 0 3 3h2v-8H5v-1a7 7 0 0 1 14 0v1h-3v8h3v1h-6v2h6a2 2 0 0 0 2-2V11a9 9 0 0 0-9-9z",
  protocol:
    "M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5zm-1.2 14.2-3.5-3.5 1.4-1.4 2.1 2.1 4.8-4.8 1.4 1.4z",
  message:
    "M12 22a2.5 2.5 0 0 0 2.5-2.5h-5A2.5 2.5 0 0 0 12 22zm7-6V11a7 7 0 0 0-5.5-6.8V3.5a1.5 1.5 0 0 0-3 0v.7A7 7 0 0 0 5 11v5l-2 2v1h18v-1z",
  upgrade: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6H8l4-5 4 5h-3z",
  help: "M4 4h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-6v2h3v2H7v-2h3v-2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm4 6.5L11 13l5-5-1.4-1.4-3.6 3.6-1.6-1.6z",
  account:
    "M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v3h11.1a6 6 0 0 1 2.5-6.7A16 16 0 0 0 9 13zm9 1v-2l-3 3 3 3v-2h4v-2zm-1 4h-4v2h4v2l3-3-3-3z",
};

/**
 * The icon takes its colour from the surrounding text through currentColor, so a style on the row
 * can recolour it. The key is also exposed as data-icon.
 */
function RowIcon({ row }: { row: MenuRow }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" className="vl-mine-row-icon" aria-hidden="true" data-icon={row.key}>
      <path fill="currentColor" d={rowIconPaths[row.key]} />
    </svg>
  );
}

/**
 * Only "external" gets the arrow leaving a box; the other kind falls through to the plain chevron.
 */
function TrailingGlyph({ kind }: { kind: TrailingIcon }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" className="vl-mine-row-glyph" aria-hidden="true">
      <path
        fill="currentColor"
        d={
          kind === "external"
            ? "M14 3v2h3.6l-9.8 9.8 1.4 1.4L19 6.4V10h2V3zm5 16H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-7h-2z"
            : "M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z"
        }
      />
    </svg>
  );
}

/**
 * Builds the class list from the row's data. The demand row, for example, gets "vl-mine-row
 * vl-mine-row-demand vl-mine-row-opens", with no closing or tone class.
 */
function MenuRowView({ row }: { row: MenuRow }): ReactElement {
  const classes = ["vl-mine-row", `vl-mine-row-${row.key}`];
  if (row.opensCard) classes.push("vl-mine-row-opens");
  if (row.closesCard) classes.push("vl-mine-row-closes");
  // Most rows have no tone; without this check they would get the class "vl-mine-row-undefined".
  if (row.tone !== undefined) classes.push(`vl-mine-row-${row.tone}`);
  return (
    <button type="button" onClick={row.action} className={classes.join(" ")}>
      <span className="vl-mine-row-lead">
        <RowIcon row={row} />
      </span>
      <span className="vl-mine-row-label">{row.label}</span>
      <span className="vl-mine-row-trail">
        <TrailingGlyph kind={row.trailing} />
      </span>
    </button>
  );
}

/**
 * Hidden from screen readers; the button around it supplies the name through its aria-label.
 */
function EditIcon(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" className="vl-mine-edit-icon" aria-hidden="true">
      <path
        fill="currentColor"
        d="M3 17.2V21h3.8L17.8 9.9l-3.7-3.7zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7z"
      />
    </svg>
  );
}

/**
 * Drawn by the "info" callback in MineView and reads the controller's state each time it renders.
 * The context is needed only for opening the profile editor.
 */
function Header({ c, context }: { c: MineController; context: PageContext }): ReactNode {
  const s = c.state;
  return (
    <section aria-label="用户信息" className="vl-mine-header">
      <AvatarView
        address={s.avatar}
        size={scale(70)}
        border={{ width: scale(1), color: "var(--vl-white)" }}
      />
      <div className="vl-mine-who">
        <div className="vl-mine-name-line">
          <span className="vl-mine-name">{s.name}</span>
          <span className="vl-mine-role">{s.role_name}</span>
        </div>
        <div className="vl-mine-place">{`${s.department_name} ${s.job}`}</div>
      </div>
      <button
        type="button"
        aria-label="修改用户信息"
        className="vl-mine-edit"
        onClick={() => void pushPage(context, () => <ProfileEditPage />)}
      >
        <EditIcon />
      </button>
    </section>
  );
}

/**
 * Only the header is inside the "info" region. The menu is outside it, since its rows depend on
 * permissions and the context and not on the controller's state.
 */
function MineView({ c, context }: { c: MineController; context: PageContext }): ReactElement {
  // Rebuilt on each render of this view, which is also when the permission codes are checked
  // again.
  const rows = menuRows(context);
  // Rows are keyed by label and not by row.key, because the two assistance rows share the key
  // "help" and React needs distinct keys among siblings.
  return (
    <div className="vl-mine">
      <div className="vl-mine-top">
        {c.rebuildRegion(
          () => (
            <Header c={c} context={context} />
          ),
          "info",
        )}
      </div>
      <nav aria-label="设置" className="vl-scroll vl-mine-menu">
        {rows.map((row) => (
          <MenuRowView key={row.label} row={row} />
        ))}
      </nav>
    </div>
  );
}

/**
 * Passes the scope's context on to the view, because the menu actions and the edit button open
 * pages and dialogs with it.
 */
export default function MinePage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new MineController(ctx)}
      view={(ctx, c) => <MineView c={c} context={ctx} />}
    />
  );
}
