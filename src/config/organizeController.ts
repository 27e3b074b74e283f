// The organisation tab's controllers: the department tree and the staff of the chosen department
// (with the loads the structure page shares), and the read-only staff information dialog.
import { DepartmentApi } from "../core/api/endpoints/departmentApi";
import { UserApi } from "../core/api/endpoints/userApi";
import { UserQueryRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import { AppTopics } from "../core/events";
import { type PageContext, pushPage } from "../core/navigator";
import { RouteRegistry } from "../core/routes";
import { type DepartmentOption, treeItemsOf, whenLoaded } from "../ui/departmentSelect";
import type { TreeItem } from "../ui/treeList";
import {
  type DepartmentIndex,
  indexDepartments,
  type StaffRow,
  staffOfDepartment,
  staffRowOf,
} from "./organizeData";

/** The reply when it came back "OK"; null otherwise (the request road has told the user already). */
export async function okReply<R extends { state: string }>(call: () => Promise<R>): Promise<R | null> {
  try {
    const reply = await call();
    return reply.state === "OK" ? reply : null;
  } catch {
    return null;
  }
}

export type OrganizationState = { departments: DepartmentOption[]; shownStaff: StaffRow[] };

export type OrgRegion = "department" | "employee" | "bottom";

/** The department and staff loads and the department filter, shared by the tab and the structure page. */
export abstract class OrgListController extends StateController<OrganizationState> {
  /** `union` of the department last tapped; empty lists every member of staff. */
  chosenDepartment = "";
  readonly departmentIds = new Map<string, string>();
  allStaff: StaffRow[] = [];
  /** Made anew only when the departments change, so other redraws keep the tree's expansion. */
  treeItems: TreeItem<DepartmentOption>[] = [];
  protected abstract readonly departmentRegions: readonly OrgRegion[];
  protected abstract readonly staffRegions: readonly OrgRegion[];

  constructor(context: PageContext) {
    super(context);
    this.state = { departments: [], shownStaff: [] };
  }

  /** The department load and the staff load, side by side. */
  reload(): void {
    this.loadDepartments();
    this.loadStaff();
  }

  loadDepartments(): void {
    whenLoaded(
      () => DepartmentApi.tree(),
      (reply) => {
        const index = indexDepartments(reply.list);
        this.departmentIds.clear();
        for (const [union, id] of index.ids) this.departmentIds.set(union, id);
        this.state.departments = index.options;
        this.departmentsChanged();
      },
    );
  }

  loadStaff(): void {
    whenLoaded(
      () => UserApi.all(),
      (reply) => {
        this.allStaff = reply.list.map(staffRowOf);
        this.filterStaffByDepartment();
      },
    );
  }

  /** The departments and their ids as one index, for patching both in place. */
  protected get departmentIndex(): DepartmentIndex {
    return { options: this.state.departments, ids: this.departmentIds };
  }

  protected departmentsChanged(): void {
    this.treeItems = treeItemsOf(this.state.departments);
    this.update(this.departmentRegions as OrgRegion[]);
  }

  /** Run by the tree only for a node that is not the chosen one already. */
  chooseDepartment(union: string): void {
    this.chosenDepartment = union;
    this.filterStaffByDepartment();
  }

  filterStaffByDepartment(): void {
    this.state.shownStaff = staffOfDepartment(this.allStaff, this.chosenDepartment);
    this.update(this.staffRegions as OrgRegion[]);
  }
}

export class OrganizationController extends OrgListController {
  protected readonly departmentRegions = ["department"] as const;
  protected readonly staffRegions = ["employee"] as const;

  override onStart(): void {
    this.listenTo([AppTopics.organizeRefresh], () => this.reload());
    this.reload();
  }

  /** The structure page; the tab reloads when the manager comes back from it. */
  async openCompany(): Promise<void> {
    await pushPage(this.context, () => RouteRegistry.build("company"));
    if (this.mounted) this.reload();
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
  constructor(
    context: PageContext,
    readonly staffId: string,
  ) {
    super(context);
    this.state = { name: "", avatar: "", job: "", departmentName: "", roleName: "" };
  }

  override onStart(): void {
    whenLoaded(
      () => UserApi.profile(new UserQueryRequest(this.staffId, "")),
      (reply) => {
        Object.assign(this.state, {
          name: reply.name,
          avatar: reply.avatar,
          job: reply.job,
          departmentName: reply.department_name,
          roleName: reply.role_name,
        });
        if (this.mounted) this.update();
      },
    );
  }
}
