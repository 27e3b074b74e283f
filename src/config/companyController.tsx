// The structure page's controller: the organisation's lists as the tab loads them, and the forms
// it opens, after each of which it fetches the one changed record and patches its own lists.
import { DepartmentApi } from "../core/api/endpoints/departmentApi";
import { UserApi } from "../core/api/endpoints/userApi";
import { IdRequest } from "../core/api/request";
import { type PageContext, showAppDialog } from "../core/navigator";
import { type OrgFormResult, patchDepartments, patchStaff } from "./companyPatch";
import DepartmentFormPage from "./DepartmentFormPage";
import { OrgListController } from "./organizeController";
import StaffFormPage from "./StaffFormPage";

export type CompanyRegion = "department" | "employee" | "bottom";

export class OrganizationStructureController extends OrgListController<CompanyRegion> {
  constructor(context: PageContext) {
    super(context, ["department", "bottom"], ["employee", "bottom"]);
  }

  override onStart(): void {
    this.reload();
  }

  /**
   * Without an id the form adds a member. A fetch that fails, or that a reload overtook, leaves
   * the lists as they are.
   */
  async openStaffForm(staffId?: string): Promise<void> {
    const result = await showAppDialog<OrgFormResult>(
      this.context,
      () => <StaffFormPage staffId={staffId} />,
      {
        dismissible: false,
      },
    );
    if (!result || !this.mounted) return;
    if (result.action === "del") {
      patchStaff(this.allStaff, result, null);
      this.filterStaffByDepartment();
      return;
    }
    await this.staff.follow(() => UserApi.getOne(new IdRequest({ id: result.id })), {
      redraw: [],
      ok: (detail) => {
        patchStaff(this.allStaff, result, detail);
        this.filterStaffByDepartment();
      },
    });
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
    if (result.action === "del") {
      patchDepartments(this.departmentIndex, result, null);
      this.departmentsChanged();
      this.update(this.departmentRegions);
      return;
    }
    await this.departments.follow(() => DepartmentApi.get(new IdRequest({ id: result.id })), {
      redraw: this.departmentRegions,
      ok: (detail) => {
        patchDepartments(this.departmentIndex, result, detail);
        this.departmentsChanged();
      },
    });
  }
}
