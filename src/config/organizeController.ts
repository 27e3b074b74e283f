// The organisation tab's controllers: the department tree and the staff of the chosen department
// (with the loads the structure page shares), and the read-only staff information dialog.
import { DepartmentApi } from "../core/api/endpoints/departmentApi";
import { UserApi } from "../core/api/endpoints/userApi";
import { UserQueryRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import { AppTopics } from "../core/events";
import type { PageContext } from "../core/navigator";
import { Load, type Outcome } from "../core/pageLoad";
import { PageOpener } from "../core/pageOpener";
import { type DepartmentOption, treeItemsOf } from "../ui/departmentSelect";
import type { TreeItem } from "../ui/treeList";
import {
  type DepartmentIndex,
  indexDepartments,
  type StaffRow,
  staffOfDepartment,
  staffRowOf,
} from "./organizeData";

export type OrganizationState = { departments: DepartmentOption[]; shownStaff: StaffRow[] };

/** The regions of the organisation pages; only the structure page has the count line ("bottom"). */
export type OrgRegion = "department" | "employee" | "bottom";

type Owner<K extends string> = StateController<OrganizationState, K>;

/**
 * The department and staff loads and the department filter, which the tab and the structure
 * page both keep over their state; each names the regions a change of either redraws.
 */
export class OrgLists<K extends OrgRegion> {
  /** `union` of the department last tapped; empty lists every member of staff. */
  chosenDepartment = "";
  readonly departmentIds = new Map<string, string>();
  allStaff: StaffRow[] = [];
  /** Made anew only when the departments change, so other redraws keep the tree's expansion. */
  treeItems: TreeItem<DepartmentOption>[] = [];
  readonly departments: Load<K>;
  readonly staff: Load<K>;

  constructor(
    private readonly owner: Owner<K>,
    /** What a department change redraws, and what a staff change redraws. */
    readonly departmentRegions: readonly K[],
    readonly staffRegions: readonly K[],
  ) {
    this.departments = new Load(owner);
    this.staff = new Load(owner);
    owner.state = { departments: [], shownStaff: [] };
  }

  private get state(): OrganizationState {
    return this.owner.state;
  }

  /** The department load and the staff load, side by side; each fills its own regions. */
  reload(): void {
    void this.loadDepartments();
    void this.loadStaff();
  }

  loadDepartments(): Promise<Outcome> {
    return this.departments.run(() => DepartmentApi.tree(), {
      redraw: this.departmentRegions,
      ok: (reply) => {
        const index = indexDepartments(reply.list);
        this.departmentIds.clear();
        for (const [union, id] of index.ids) this.departmentIds.set(union, id);
        this.state.departments = index.options;
        this.departmentsChanged();
      },
    });
  }

  loadStaff(): Promise<Outcome> {
    return this.staff.run(() => UserApi.all(), {
      redraw: this.staffRegions,
      ok: (reply) => {
        this.allStaff = reply.list.map(staffRowOf);
        this.applyDepartmentFilter();
      },
    });
  }

  /** The departments and their ids as one index, for patching both in place. */
  get departmentIndex(): DepartmentIndex {
    return { options: this.state.departments, ids: this.departmentIds };
  }

  /** New tree items after the department options changed; the caller redraws. */
  departmentsChanged(): void {
    this.treeItems = treeItemsOf(this.state.departments);
  }

  private applyDepartmentFilter(): void {
    this.state.shownStaff = staffOfDepartment(this.allStaff, this.chosenDepartment);
  }

  /** Run by the tree only for a node that is not the chosen one already. */
  chooseDepartment(union: string): void {
    this.chosenDepartment = union;
    this.filterStaffByDepartment();
  }

  filterStaffByDepartment(): void {
    this.applyDepartmentFilter();
    this.owner.update(this.staffRegions);
  }
}

export class OrganizationController extends StateController<OrganizationState, "department" | "employee"> {
  readonly lists = new OrgLists(this, ["department"], ["employee"]);
  private readonly company = new PageOpener();

  override onStart(): void {
    this.listenTo([AppTopics.organizeRefresh], () => this.lists.reload());
    this.lists.reload();
  }

  /** The structure page; the tab reloads when the manager comes back from it. */
  async openCompany(): Promise<void> {
    const opened = await this.company.open(this.context, "company");
    if (opened && this.mounted) this.lists.reload();
  }
}

export type StaffInfoState = {
  name: string;
  avatar: string;
  job: string;
  departmentName: string;
  roleName: string;
};

/** One opening of the staff information dialog: a fresh, empty state filled by one load. */
export class StaffInfoController extends StateController<StaffInfoState> {
  private readonly profile = new Load(this);

  constructor(
    context: PageContext,
    readonly staffId: string,
  ) {
    super(context);
    this.state = { name: "", avatar: "", job: "", departmentName: "", roleName: "" };
  }

  override onStart(): void {
    void this.loadProfile();
  }

  loadProfile(): Promise<Outcome> {
    return this.profile.run(() => UserApi.profile(new UserQueryRequest({ id: this.staffId, temp: "" })), {
      ok: (reply) => {
        Object.assign(this.state, {
          name: reply.name,
          avatar: reply.avatar,
          job: reply.job,
          departmentName: reply.department_name,
          roleName: reply.role_name,
        });
      },
    });
  }
}
