// The page of route "organize", the home page's third tab: the department tree, the staff of the
// chosen department, and the read-only information dialog of a tapped member.
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { type PageContext, showAppDialog } from "../core/navigator";
import { hasAnyPermission, MANAGER_CODE } from "../core/permissions";
import { scale } from "../core/scale";
import { AvatarView } from "../ui/cachedImage";
import { DepartmentTree } from "../ui/departmentSelect";
import { AppDialog } from "../ui/dialog";
import { FilterRow } from "../ui/filters";
import { PageScaffold } from "../ui/scaffold";
import { OrganizationController, StaffInfoController } from "./organizeController";
import { RefreshIcon, SearchIcon, SettingsIcon } from "./orgIcons";
import { OrgStaffList } from "./orgViews";

/**
 * The dialog shows state and offers no fields or actions of its own.
 */
function StaffInfoView({ c }: { c: StaffInfoController }): ReactElement {
  // The order here is the order on screen. Each label also serves as the React key below, so two
  // rows must not share one.
  const rows: [string, string][] = [
    ["所属部门", c.state.departmentName],
    ["姓名", c.state.name],
    ["职务", c.state.job],
    ["角色", c.state.roleName],
  ];
  // The last row drops its divider. Its index is worked out from the length, here 4 - 1 = 3, so a
  // row added to the list moves the missing line along without another change.
  return (
    <AppDialog
      title="员工信息"
      content={
        <div className="vl-org-info">
          <AvatarView address={c.state.avatar} size={scale(60)} />
          <div className="vl-org-info-rows">
            {rows.map(([label, value], i) => (
              <FilterRow
                key={label}
                label={label}
                hideLine={i === rows.length - 1}
                trailing={<span className="vl-org-info-value">{value}</span>}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}

/**
 * Each call sets up a dialog with its own ControllerScope, whose controller is made for the tapped
 * staffId. The context argument serves to open the dialog; the controller gets the one its scope
 * supplies.
 */
function openStaffInfo(context: PageContext, staffId: string): void {
  // The result of the dialog is not waited for, which the void makes explicit. Dismissible is
  // false.
  void showAppDialog(
    context,
    () => (
      <ControllerScope
        factory={(ctx) => new StaffInfoController(ctx, staffId)}
        view={(_ctx, info) => <StaffInfoView c={info} />}
      />
    ),
    { dismissible: false },
  );
}

/**
 * The way to the company page is left out of the markup, not just disabled, for a user without the
 * manager permission. The check runs at each render of this component. Refresh is there for
 * everybody.
 */
function TitleActions({ c }: { c: OrganizationController }): ReactElement {
  return (
    <span className="vl-org-actions">
      {hasAnyPermission([MANAGER_CODE]) && (
        <button
          type="button"
          className="vl-org-action"
          aria-label="公司架构"
          onClick={() => void c.openCompany()}
        >
          <SettingsIcon />
        </button>
      )}
      <button type="button" className="vl-org-action" aria-label="刷新" onClick={() => c.lists.reload()}>
        <RefreshIcon />
      </button>
      {/* The search has no action yet: shown inactive, so a tap is not met by silence. */}
      <button type="button" className="vl-org-action" aria-label="搜索" disabled>
        <SearchIcon />
      </button>
    </span>
  );
}

/**
 * Control runs from left to right: choosing a department calls chooseDepartment, the staff panel
 * draws c.state.shownStaff, and tapping a member opens the information dialog with that row's id.
 * Both panels read their data inside the builders, so a region drawn again by its key,
 * "department" or "employee", picks up current values.
 */
function OrganizationView({ c }: { c: OrganizationController }): ReactElement {
  // The badge shows the number of children a tree node has: 3 gives a badge with 3, while 0 gives
  // undefined and so no badge. The full condition matters, since childCount && ... would make
  // React print a bare 0 on each leaf.
  return (
    <PageScaffold title="组织架构" noBack scroll={false} actions={<TitleActions c={c} />}>
      <div className="vl-org-body">
        <div className="vl-org-tree">
          {c.rebuildRegion(
            () => (
              <DepartmentTree
                items={c.lists.treeItems}
                onChoose={(id) => c.lists.chooseDepartment(id)}
                trailing={(_item, childCount) =>
                  childCount > 0 ? (
                    <span className="vl-select-badge vl-org-badge">{childCount}</span>
                  ) : undefined
                }
              />
            ),
            "department",
          )}
        </div>
        <div className="vl-org-panel">
          {c.rebuildRegion(
            () => (
              <OrgStaffList
                rows={c.state.shownStaff}
                keyOf={(row) => row.id}
                onTap={(row) => openStaffInfo(c.context, row.id)}
              />
            ),
            "employee",
          )}
        </div>
      </div>
    </PageScaffold>
  );
}

/**
 * This component only joins controller and view; the dialog above has a separate scope, so the two
 * do not share a controller.
 */
export default function OrganizationPage(): ReactElement {
  // The context handed to the controller here is read again by the view as c.context when it opens
  // the dialog.
  return (
    <ControllerScope
      factory={(ctx) => new OrganizationController(ctx)}
      view={(_ctx, c) => <OrganizationView c={c} />}
    />
  );
}
