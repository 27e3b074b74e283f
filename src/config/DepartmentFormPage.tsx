// The department form dialog ("增加部门" / "修改部门"): parent, name and at most two leaders; a
// department that still holds staff or sub-departments says so and cannot be deleted.
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { AppDialog } from "../ui/dialog";
import { FilterRow } from "../ui/filters";
import { RemovableTag, TextInputField } from "../ui/inputs";
import { DepartmentFormController } from "./departmentFormController";
import { deleteBlockText } from "./departmentFormRules";
import { formActions, LoadFailedLine, PickLine, PickValue } from "./orgFormViews";
import { InfoIcon } from "./orgIcons";

/**
 * One view serves both adding and editing. It keeps nothing itself: fields show c.state, and each
 * change goes back through a method of c, so a value typed here is visible again only once the
 * controller has taken it.
 */
function DepartmentFormView({ c }: { c: DepartmentFormController }): ReactElement {
  // This is a short name for the state object, not a copy. Handlers below call c and do not write
  // to s.
  const s = c.state;
  // Busy is tested against undefined, so any other value of busyWith counts as a write under way.
  // A failed load adds its retry line above the fields and does not replace them. Leaders are
  // keyed and removed by union, so two leaders of the same name stay separate. The deletable flag
  // is used twice: when false it shows the reason, built from the staff and sub-department counts,
  // and it also goes to formActions as the last argument. Change both uses together, or text and
  // buttons may disagree.
  return (
    <AppDialog
      busy={c.record.busyWith !== undefined}
      title={c.record.editing ? "修改部门" : "增加部门"}
      content={
        <div className="vl-org-form">
          {c.record.loadFailed && <LoadFailedLine onRetry={() => void c.loadDepartment()} />}
          <FilterRow
            label="上级部门"
            trailing={
              <PickValue
                picked={s.parent}
                none="顶级部门"
                onClear={() => c.clearParentDepartment()}
                pickLabel="+选择"
                onPick={() => void c.pickParentDepartment()}
              />
            }
          />
          <FilterRow
            label="部门名称"
            hideLine
            trailing={
              <TextInputField
                text={s.name}
                name="name"
                ariaLabel="部门名称"
                onChanged={(t) => c.setDepartmentName(t)}
              />
            }
          />
          <FilterRow
            label="负责人"
            hideLine
            trailing={
              <PickLine pickLabel="+选择负责人" onPick={() => void c.pickDepartmentManagers()}>
                <span className="vl-org-form-later">可稍后再选</span>
              </PickLine>
            }
          />
          <div className="vl-org-form-leaders">
            <fieldset className="vl-org-form-chips" aria-label="负责人">
              {s.leaders.map((leader) => (
                <RemovableTag
                  key={leader.union}
                  label={leader.name}
                  value={leader.union}
                  onRemove={(union) => c.removeDepartmentLeader(union)}
                />
              ))}
            </fieldset>
            <div className="vl-org-form-hint">
              <InfoIcon />
              <span>
                负责人是部门的<b>默认审核人</b>，最多2人
              </span>
            </div>
          </div>
          {!s.deletable && (
            <div className="vl-org-form-blocked">{deleteBlockText(s.userCount, s.departmentCount)}</div>
          )}
        </div>
      }
      actions={formActions(
        c.record,
        { add: "增 加", del: "删 除", edit: "修 改" },
        { add: () => void c.onSubmitAdd(), del: () => void c.onDelete(), edit: () => void c.onSubmitEdit() },
        s.deletable,
      )}
    />
  );
}

/**
 * Without departmentId the dialog is opened for a new department; with one, for the department of
 * that id. The undefined is handed on as it is, not turned into an empty string.
 */
export default function DepartmentFormPage({ departmentId }: { departmentId?: string }): ReactElement {
  // The factory closes over departmentId, which is how the id reaches the controller; the view
  // never sees it as a prop.
  return (
    <ControllerScope
      factory={(ctx) => new DepartmentFormController(ctx, departmentId)}
      view={(_ctx, c) => <DepartmentFormView c={c} />}
    />
  );
}
