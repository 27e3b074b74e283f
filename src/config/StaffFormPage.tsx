// The staff form dialog ("增加员工" / "修改员工"): department, name, phone (the login), job and roles.
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { AppDialog } from "../ui/dialog";
import { FilterRow } from "../ui/filters";
import { digitsOnly, TextInputField } from "../ui/inputs";
import { RadioOption } from "../ui/radio";
import { formActions, LoadFailedLine, PickValue } from "./orgFormViews";
import { StaffFormController } from "./staffFormController";

/**
 * Input travels one way: each field shows a value from the state and hands changes to a setter on
 * the controller. The three button handlers use the keys "add", "del" and "edit", the same names
 * the record uses for its actions. When the stored record fails to load, a retry line appears
 * above the fields, which remain drawn.
 */
function StaffFormView({ c }: { c: StaffFormController }): ReactElement {
  // Shorthand for reading only; changes go through the methods of `c`.
  const s = c.state;
  // `busyWith` is set only while a save or delete is on its way, so loading the record does not
  // make the dialog busy. The roles are drawn as radio options but work as a multiple choice: each
  // tap toggles one role, and several can be selected at once.
  return (
    <AppDialog
      busy={c.record.busyWith !== undefined}
      title={c.record.editing ? "修改员工" : "增加员工"}
      content={
        <div className="vl-org-form">
          {c.record.loadFailed && <LoadFailedLine onRetry={() => void c.loadStaffMember()} />}
          <FilterRow
            label="所属部门"
            trailing={
              <PickValue
                picked={s.department}
                none={<span className="vl-org-form-none">未选择</span>}
                onClear={() => c.clearDepartment()}
                pickLabel="选择"
                onPick={() => void c.pickDepartment()}
              />
            }
          />
          <FilterRow
            label="姓名"
            trailing={
              <TextInputField text={s.name} name="name" ariaLabel="姓名" onChanged={(t) => c.setName(t)} />
            }
          />
          <FilterRow
            label="手机号"
            trailing={
              <span className="vl-org-form-pick">
                <TextInputField
                  text={s.phone}
                  name="phone"
                  ariaLabel="手机号"
                  keyboardType="number"
                  inputFilters={[digitsOnly]}
                  onChanged={(t) => c.setPhone(t)}
                />
                <span className="vl-org-form-note">用于登录</span>
              </span>
            }
          />
          <FilterRow
            label="职务"
            trailing={
              <TextInputField text={s.job} name="job" ariaLabel="职务" onChanged={(t) => c.setJob(t)} />
            }
          />
          <FilterRow
            label="角色"
            hideLine
            trailing={
              <span className="vl-org-form-roles">
                {s.roleOptions.map((role) => (
                  <RadioOption
                    key={role.value}
                    label={role.label}
                    value={role.value}
                    selected={s.chosenRoles.includes(role.value)}
                    onTap={(union) => c.toggleRole(union)}
                  />
                ))}
              </span>
            }
          />
        </div>
      }
      actions={formActions(
        c.record,
        { add: "增加", del: "删除", edit: "修改" },
        { add: () => void c.onSubmitAdd(), del: () => void c.onDelete(), edit: () => void c.onSubmitEdit() },
      )}
    />
  );
}

/**
 * Without an id the dialog adds a member. The id is passed on as it is, since the record tells the
 * modes apart by `undefined`; an empty string would count as editing.
 */
export default function StaffFormPage({ staffId }: { staffId?: string }): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new StaffFormController(ctx, staffId)}
      view={(_ctx, c) => <StaffFormView c={c} />}
    />
  );
}
