// The structure page's controller: the organisation's lists as the tab loads them, and the forms
// it opens, after each of which it fetches the one changed record and patches its own lists.
import { DepartmentApi } from "../core/api/endpoints/departmentApi";
import { UserApi } from "../core/api/endpoints/userApi";
import { IdRequest } from "../core/api/request";
import type { UserDetail } from "../core/models/loginModels";
import type { DepartmentDetail } from "../core/models/orgModels";
import { showAppDialog } from "../core/navigator";
import { type OrgFormResult, patchDepartments, patchStaff } from "./companyPatch";
import DepartmentFormPage from "./DepartmentFormPage";
import { OrgListController, okReply } from "./organizeController";
import StaffFormPage from "./StaffFormPage";

export class OrganizationStructureController extends OrgListController {
  protected readonly departmentRegions = ["department", "bottom"] as const;
  protected readonly staffRegions = ["employee", "bottom"] as const;

  override onStart(): void {
    this.reload();
  }

  /** Without an id the form adds a member. */
  async openStaffForm(staffId?: string): Promise<void> {
    const result = await showAppDialog<OrgFormResult>(
      this.context,
      () => <StaffFormPage staffId={staffId} />,
      {
        dismissible: false,
      },
    );
    if (!result || !this.mounted) return;
    let detail: UserDetail | null = null;
    if (result.action !== "del") {
      detail = await okReply(() => UserApi.getOne(new IdRequest(result.id)));
      if (!detail || !this.mounted) return;
    }
    patchStaff(this.allStaff, result, detail);
    this.filterStaffByDepartment();
  }

  /** A `union` the id map does not hold (or none) opens the form for a new department. */
  async openDepartmentForm(union?: string): Promise<void> {
    const departmentId = union === undefined ? undefined : this.departmentIds.get(union);
    const result = await showAppDialog<OrgFormResult>(
      this.context,
      () => <DepartmentFormPage departmentId={departmentId} />,
      { dismissible: false },
    );
    if (!result || !this.mounted) return;
    let detail: DepartmentDetail | null = null;
    if (result.action !== "del") {
      detail = await okReply(() => DepartmentApi.get(new IdRequest(result.id)));
      if (!detail || !this.mounted) return;
    }
    patchDepartments(this.departmentIndex, result, detail);
    this.departmentsChanged();
  }
}
