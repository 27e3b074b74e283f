// The page on which the user picks staff across departments: the department tree filters the
// list, select-all acts on the rows shown, and the chips list everyone chosen.
import type { ReactElement } from "react";
import { DepartmentApi } from "../core/api/endpoints/departmentApi";
import { UserApi } from "../core/api/endpoints/userApi";
import { ControllerScope, StateController } from "../core/controller";
import type { StaffMember } from "../core/models/orgModels";
import type { PageContext } from "../core/navigator";
import { Load } from "../core/pageLoad";
import { scale } from "../core/scale";
import { AvatarView } from "./cachedImage";
import {
  ChosenPanel,
  ConfirmBar,
  confirmChoice,
  type DepartmentOption,
  DepartmentTree,
  departmentOptionsOf,
  openSelectPage,
  type SelectDialogProps,
  treeItemsOf,
} from "./departmentSelect";
import { CheckBoxIcon } from "./radio";
import { PageScaffold } from "./scaffold";
import type { TreeItem } from "./treeList";
import "./selectDialog.css";

/**
 * One person as the page works with it. `key` is matched against the chosen keys and `id`
 * identifies the drawn row; `selected` is the field that changes after loading.
 */
export type StaffOption = {
  id: string;
  key: string;
  name: string;
  avatar: string;
  job: string;
  roleName: string;
  departmentKey: string;
  departmentName: string;
  selected: boolean;
  /** Not empty when the person leads a department. */
  leader: string;
};

export type StaffChoice = { id: string; key: string; name: string };

/**
 * What the regions draw. `shownStaff` and `allShownSelected` are derived from the controller's
 * full list and are computed again by each `filter()`, so a lasting change has to go to
 * `allStaff`.
 */
export type StaffSelectState = {
  departmentOptions: DepartmentOption[];
  shownStaff: StaffOption[];
  allShownSelected: boolean;
};

/**
 * Ticks the person when their `union` is among the keys chosen before opening; this is the one
 * place where those keys take effect.
 */
function staffOptionOf(member: StaffMember, chosenKeys: readonly string[]): StaffOption {
  return {
    id: member.id,
    key: member.union,
    name: member.name,
    avatar: member.avatar,
    job: member.job,
    roleName: member.role_name,
    departmentKey: member.department_union,
    departmentName: member.department_name,
    selected: chosenKeys.includes(member.union),
    leader: member.leader,
  };
}

/**
 * Holds the choice in `allStaff`, the full list with its ticks. Every change writes there first
 * and then calls `filter()`, which derives the shown rows and asks for the list and the chips to
 * be redrawn. The tree has its own region, redrawn for the department load and not for a tick, so
 * choosing people leaves it alone.
 */
export class StaffSelectController extends StateController<
  StaffSelectState,
  "department" | "employee" | "selected"
> {
  readonly multiple: boolean;
  /**
   * The selection as it was on opening. Later ticks live in `allStaff` and are not written back
   * here.
   */
  readonly chosenKeys: readonly string[];
  allStaff: StaffOption[] = [];
  /** "" stands for every department. */
  currentDepartmentKey = "";
  /** Made once per load, so a redraw of the tree region never collapses it. */
  treeItems: TreeItem<DepartmentOption>[] = [];
  /**
   * Each list has its own load, so a failure of one does not keep the other from showing.
   */
  private readonly departments = new Load(this);
  private readonly staff = new Load(this);

  constructor(context: PageContext, chosenKeys: readonly string[], multiple = true) {
    super(context);
    this.multiple = multiple;
    // Copied, so that a caller who later changes its array does not alter the starting ticks,
    // which are applied only when the staff arrive.
    this.chosenKeys = [...chosenKeys];
    this.state = { departmentOptions: [], shownStaff: [], allShownSelected: false };
  }

  /**
   * Starts both loads without waiting for either, and they may finish in any order. If a
   * department is tapped before the staff arrive, its key is already stored and the first
   * `filter()` applies it.
   */
  override onStart(): void {
    void this.departments.run(DepartmentApi.tree, {
      redraw: ["department"],
      // The options are stored first because the tree items are built from them.
      ok: (reply) => {
        this.state.departmentOptions = departmentOptionsOf(reply.list);
        this.treeItems = treeItemsOf(this.state.departmentOptions);
      },
    });
    // No region is named for redrawing because `filter()`, called on success, asks for both
    // regions that show staff.
    void this.staff.run(UserApi.all, {
      redraw: [],
      ok: (reply) => {
        this.allStaff = reply.list.map((m) => staffOptionOf(m, this.chosenKeys));
        this.filter();
      },
    });
  }

  /**
   * Rebuilds the shown rows from `allStaff`. With the department `u-sales` and four people, two of
   * them in it, two rows are shown while all four keep their ticks in the full list. The key is
   * compared exactly, so only people assigned to that very department match.
   */
  private filter(): void {
    const key = this.currentDepartmentKey;
    this.state.shownStaff = this.allStaff
      .filter((s) => key === "" || s.departmentKey === key)
      .map((s) => ({ ...s }));
    // The rows are copies, so writing to one would be lost at the next filtering; the methods
    // below look up the original in `allStaff` instead.
    const shown = this.state.shownStaff;
    // `every` is true for an empty list, so the length check keeps 全选 unticked when no rows are
    // shown.
    this.state.allShownSelected = shown.length > 0 && shown.every((s) => s.selected);
    this.update(["employee", "selected"]);
  }

  chooseDepartment(key: string): void {
    this.currentDepartmentKey = key;
    this.filter();
  }

  /**
   * The row passed in is a copy from the last filtering: its tick gives the new value, its key
   * finds the original to change. An unknown key changes nothing.
   */
  toggle(row: StaffOption): void {
    const target = this.allStaff.find((s) => s.key === row.key);
    if (target) target.selected = !row.selected;
    this.filter();
  }

  /** Acts on the rows shown only; chosen people of other departments stay chosen. */
  toggleAllShown(): void {
    // A partly ticked list counts as not all selected, so the first tap ticks everyone shown and
    // the next clears them. With 张三 ticked and 李四 not, the value is true and both end up ticked.
    const value = !this.state.allShownSelected;
    this.state.allShownSelected = value;
    for (const row of this.state.shownStaff) {
      const target = this.allStaff.find((s) => s.id === row.id);
      if (target) target.selected = value;
    }
    // Computes `allShownSelected` again from the rows, so a tap on an empty list ends with false
    // although true was set above.
    this.filter();
  }

  /**
   * Searches the full list, so a chip can untick a person whom the current department hides.
   */
  removeChip(key: string): void {
    const target = this.allStaff.find((s) => s.key === key);
    if (target) target.selected = false;
    this.filter();
  }

  /**
   * Computed on each read, in the order of `allStaff` and regardless of the department filter.
   * Keys from the opening call that match no loaded person are left out, and before the staff
   * arrive the result is empty.
   */
  get chosen(): StaffChoice[] {
    return this.allStaff.filter((s) => s.selected).map((s) => ({ id: s.id, key: s.key, name: s.name }));
  }

  /**
   * None of the methods that tick people look at `multiple`, so two can be ticked in single mode;
   * the flag is handed over here together with the choice.
   */
  confirm(): void {
    confirmChoice(this.context, this.multiple, this.chosen);
  }
}

/**
 * Purely visual and hidden from assistive technology; the row's button carries the state through
 * `aria-pressed`.
 */
function RoundCheck({ on }: { on: boolean }): ReactElement {
  return (
    <span className={on ? "vl-staff-check vl-staff-check-on" : "vl-staff-check"}>
      <svg viewBox="0 0 24 24" className="vl-staff-check-icon" aria-hidden="true">
        {on ? (
          <path
            fill="currentColor"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
          />
        ) : (
          <path
            fill="currentColor"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
          />
        )}
      </svg>
    </span>
  );
}

/**
 * The whole row is one button. Its `aria-label` replaces the inner text as the accessible name, so
 * the job and department are not part of it, and the tests find a row by the person's name alone.
 */
function StaffRow({ row, onTap }: { row: StaffOption; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-pressed={row.selected}
      aria-label={row.name}
      className="vl-staff-row"
      onClick={onTap}
    >
      <AvatarView address={row.avatar} size={scale(30)} />
      <span className="vl-staff-info">
        <span className="vl-staff-line vl-staff-who">
          <span className="vl-staff-name">{row.name}</span>
          {row.leader !== "" && <span className="vl-staff-leader">负责人</span>}
          <span className="vl-staff-department">{row.departmentName}</span>
        </span>
        <span className="vl-staff-line vl-staff-job">
          <span className="vl-staff-job-title">{row.job}</span>
          <span className="vl-staff-role">{row.roleName}</span>
        </span>
      </span>
      <RoundCheck on={row.selected} />
    </button>
  );
}

/**
 * Splits the page into three regions whose names must match those the controller passes to
 * `update` and `redraw`; a region under another name would miss those redraws. The closures read
 * from the controller when they run, so each redraw picks up the current state.
 */
function StaffSelectView({ c }: { c: StaffSelectController }): ReactElement {
  return (
    <PageScaffold title="选择人员" scroll={false}>
      <div className="vl-staff-body">
        <div className="vl-staff-tree">
          {c.rebuildRegion(
            () => (
              <DepartmentTree
                items={c.treeItems}
                onChoose={(id) => c.chooseDepartment(id)}
                trailing={(_item, childCount) =>
                  childCount > 0 ? <span className="vl-select-badge">{childCount}</span> : undefined
                }
              />
            ),
            "department",
          )}
        </div>
        <div className="vl-staff-box">
          {c.rebuildRegion(
            () => (
              <>
                <section className="vl-staff-list" aria-label="人员">
                  {c.state.shownStaff.map((row) => (
                    <StaffRow key={row.id} row={row} onTap={() => c.toggle(row)} />
                  ))}
                  {c.state.shownStaff.length === 0 && <div className="vl-staff-empty">暂无人员</div>}
                </section>
                <button
                  type="button"
                  aria-pressed={c.state.allShownSelected}
                  className="vl-staff-all"
                  onClick={() => c.toggleAllShown()}
                >
                  <CheckBoxIcon ticked={c.state.allShownSelected} size={scale(20)} /> 全选
                </button>
              </>
            ),
            "employee",
          )}
        </div>
      </div>
      {c.rebuildRegion(
        () => (
          <ChosenPanel
            multiple={c.multiple}
            chips={c.chosen.map((s) => ({ key: s.key, label: s.name }))}
            onRemove={(key) => c.removeChip(key)}
          />
        ),
        "selected",
      )}
      <ConfirmBar onConfirm={() => c.confirm()} />
    </PageScaffold>
  );
}

/**
 * The controller is made inside the scope's factory because it needs the page context the scope
 * supplies.
 */
export function StaffSelectDialog({ chosenKeys, multiple = true }: SelectDialogProps): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new StaffSelectController(ctx, chosenKeys, multiple)}
      view={(_ctx, c) => <StaffSelectView c={c} />}
    />
  );
}

/** Opens the staff selection; the chosen staff after "确 定", or nothing when the user went back. */
export function openStaffSelect(
  context: PageContext | null,
  chosenKeys: readonly string[],
  { multiple = true }: { multiple?: boolean } = {},
): Promise<StaffChoice[] | undefined> {
  return openSelectPage<StaffChoice>(context, StaffSelectDialog, chosenKeys, multiple);
}
