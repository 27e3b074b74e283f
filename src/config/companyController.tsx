// The structure page's controller: the organisation's lists as the tab loads them, and the forms
// it opens, after each of which it fetches the one changed record and patches its own lists.
import { DepartmentApi } from "../core/api/endpoints/departmentApi";
import { UserApi } from "../core/api/endpoints/userApi";
import { IdRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import { holdTaps, showAppDialog } from "../core/navigator";
import { type OrgFormResult, patchDepartments, patchStaff } from "./companyPatch";
import DepartmentFormPage from "./DepartmentFormPage";
import { type OrganizationState, OrgLists } from "./organizeController";
import StaffFormPage from "./StaffFormPage";

export type CompanyRegion = "department" | "employee" | "bottom";

export class OrganizationStructureController extends StateController<OrganizationState, CompanyRegion> {
  readonly lists = new OrgLists(this, ["department", "bottom"], ["employee", "bottom"]);

  override onStart(): void {
    this.lists.reload();
  }

  /**
   * Without an id the form adds a member. A fetch that fails, or that a reload overtook, leaves
   * the lists as they are. Every patch moves rows under the finger that closed the form.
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
      patchStaff(this.lists.allStaff, result, null);
      this.lists.filterStaffByDepartment();
      holdTaps();
      return;
    }
    await this.lists.staff.follow(() => UserApi.getOne(new IdRequest({ id: result.id })), {
      redraw: [],
      ok: (detail) => {
        patchStaff(this.lists.allStaff, result, detail);
        this.lists.filterStaffByDepartment();
        holdTaps();
      },
    });
  }

  /** A `union` the id map does not hold (or none) opens the form for a new department. */
  async openDepartmentForm(union?: string): Promise<void> {
    const departmentId = union === undefined ? undefined : this.lists.departmentIds.get(union);
    const result = await showAppDialog<OrgFormResult>(
      this.context,
      () => <DepartmentFormPage departmentId={departmentId} />,
      { dismissible: false },
    );
    if (!result || !this.mounted) return;
    if (result.action === "del") {
      patchDepartments(this.lists.departmentIndex, result, null);
      this.lists.departmentsChanged();
      this.update(this.lists.departmentRegions);
      holdTaps();
      return;
    }
    await this.lists.departments.follow(() => DepartmentApi.get(new IdRequest({ id: result.id })), {
      redraw: this.lists.departmentRegions,
      ok: (detail) => {
        patchDepartments(this.lists.departmentIndex, result, detail);
        this.lists.departmentsChanged();
        holdTaps();
      },
    });
  }
}
