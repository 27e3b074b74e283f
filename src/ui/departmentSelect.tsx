// The page on which the user picks departments from the company's department tree, and the
// tree rows, chosen-chip panel, confirm bar and confirm rule it shares with the staff selection page.
import { Button } from "antd-mobile";
import type { ReactElement, ReactNode } from "react";
import { DepartmentApi } from "../core/api/endpoints/departmentApi";
import { ControllerScope, StateController } from "../core/controller";
import type { DepartmentTreeItem } from "../core/models/orgModels";
import { closeEntry, type PageContext } from "../core/navigator";
import { Load } from "../core/pageLoad";
import { PageOpener } from "../core/pageOpener";
import { scale } from "../core/scale";
import { RemovableTag } from "./inputs";
import { toast } from "./notice";
import { CheckBoxIcon } from "./radio";
import { PageScaffold } from "./scaffold";
import { type TreeItem, TreeList } from "./treeList";
import "./selectDialog.css";

export type DepartmentOption = { key: string; parentKey: string; name: string };

export type DepartmentChoice = { id: string; key: string; name: string };

export type OptionSelectState = {
  options: DepartmentOption[];
  chosen: DepartmentChoice[];
};

const singleChoiceHint = "最多选择一个";

// The staff selection page draws the same tick box next to its rows.

export function departmentOptionsOf(items: readonly DepartmentTreeItem[]): DepartmentOption[] {
  return items.map((d) => ({ key: d.union, parentKey: d.p_union, name: d.name }));
}

export function treeItemsOf(options: readonly DepartmentOption[]): TreeItem<DepartmentOption>[] {
  return options.map((o) => ({ id: o.key, parentId: o.parentKey, data: o }));
}

/**
 * Closes a selection page with its chosen rows; in single-choice mode more than one is refused
 * with a hint and the page stays.
 */
export function confirmChoice(context: PageContext, multiple: boolean, chosen: readonly unknown[]): void {
  if (!multiple && chosen.length > 1) {
    toast(singleChoiceHint);
    return;
  }
  closeEntry(context, chosen);
}

export class OptionSelectController extends StateController<OptionSelectState> {
  readonly multiple: boolean;
  /** The caller's keys, copied: a page left by back must not have changed the caller's choice. */
  readonly chosenKeys: string[];
  allDepartments: DepartmentTreeItem[] = [];
  /** Made once per load, so ticking rows never rebuilds (and collapses) the tree. */
  treeItems: TreeItem<DepartmentOption>[] = [];
  private readonly tree = new Load(this);

  constructor(context: PageContext, chosenKeys: readonly string[], multiple = true) {
    super(context);
    this.multiple = multiple;
    this.chosenKeys = [...chosenKeys];
    this.state = { options: [], chosen: [] };
  }

  override onStart(): void {
    void this.tree.run(DepartmentApi.tree, {
      redraw: [],
      ok: (reply) => {
        this.allDepartments = reply.list;
        this.state.options.push(...departmentOptionsOf(reply.list));
        this.treeItems = treeItemsOf(this.state.options);
        this.collect();
      },
    });
  }

  /** The chosen departments in the server's order; keys naming no loaded department stay unshown. */
  private collect(): void {
    this.state.chosen = this.allDepartments
      .filter((d) => this.chosenKeys.includes(d.union))
      .map((d) => ({ id: d.id, key: d.union, name: d.name }));
    this.update();
  }

  isChosen(key: string): boolean {
    return this.chosenKeys.includes(key);
  }

  toggle(key: string): void {
    const at = this.chosenKeys.indexOf(key);
    if (at >= 0) this.chosenKeys.splice(at, 1);
    else this.chosenKeys.push(key);
    this.collect();
  }

  removeChip(key: string): void {
    const at = this.chosenKeys.indexOf(key);
    if (at >= 0) this.chosenKeys.splice(at, 1);
    this.collect();
  }

  confirm(): void {
    confirmChoice(this.context, this.multiple, [...this.state.chosen]);
  }
}

function ArrowIcon({ expanded }: { expanded: boolean }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="vl-select-arrow">
      <path fill="currentColor" d={expanded ? "M7 10l5 5 5-5z" : "M10 17l5-5-5-5z"} />
    </svg>
  );
}

type DepartmentRowProps = {
  name: string;
  hasChildren: boolean;
  expanded: boolean;
  current: boolean;
  trailing?: ReactNode;
};

/** One department row of the selection trees; the tree's current row is drawn in the theme colour. */
export function DepartmentRow({
  name,
  hasChildren,
  expanded,
  current,
  trailing,
}: DepartmentRowProps): ReactElement {
  return (
    <div className={current ? "vl-select-row vl-select-row-current" : "vl-select-row"}>
      <span className="vl-select-marker">{hasChildren ? <ArrowIcon expanded={expanded} /> : "  "}</span>
      <span className="vl-select-row-name">{name}</span>
      {trailing}
    </div>
  );
}

type DepartmentTreeProps = {
  items: readonly TreeItem<DepartmentOption>[];
  /** A tap on a row (not on what it shows after its name); none leaves the rows to expand only. */
  onChoose?: (id: string) => void;
  /** What a row shows after its name. */
  trailing: (item: TreeItem<DepartmentOption>, childCount: number) => ReactNode;
};

/** A department tree of rows with their arrows, the chosen row in the theme colour. */
export function DepartmentTree({ items, onChoose, trailing }: DepartmentTreeProps): ReactElement {
  return (
    <TreeList
      items={items}
      onSelect={onChoose && ((item) => onChoose(item.id))}
      nodeBuilder={(item, childCount, _depth, expanded, selected) => (
        <DepartmentRow
          name={item.data.name}
          hasChildren={childCount > 0}
          expanded={expanded}
          current={selected}
          trailing={trailing(item, childCount)}
        />
      )}
    />
  );
}

type ChosenPanelProps = {
  multiple: boolean;
  chips: readonly { key: string; label: string }[];
  onRemove: (key: string) => void;
};

export function ChosenPanel({ multiple, chips, onRemove }: ChosenPanelProps): ReactElement {
  return (
    <section className="vl-select-chosen" aria-label="已选择">
      <div className="vl-select-chosen-caption">已选择:({multiple ? "可多选" : "仅单选"})</div>
      <div className="vl-select-chips">
        {chips.map((chip) => (
          <RemovableTag key={chip.key} label={chip.label} value={chip.key} onRemove={onRemove} />
        ))}
      </div>
    </section>
  );
}

export function ConfirmBar({ onConfirm }: { onConfirm: () => void }): ReactElement {
  return (
    <div className="vl-select-confirm">
      <Button block color="primary" onClick={onConfirm} className="vl-select-confirm-button">
        确 定
      </Button>
    </div>
  );
}

function OptionSelectView({ c }: { c: OptionSelectController }): ReactElement {
  return (
    <PageScaffold title="选择部门" scroll={false}>
      <div className="vl-select-tree">
        <DepartmentTree
          items={c.treeItems}
          trailing={(item) => {
            const ticked = c.isChosen(item.id);
            return (
              <button
                type="button"
                aria-pressed={ticked}
                aria-label={item.data.name}
                className="vl-select-check"
                onClick={(e) => {
                  // Ticking is not a tap on the row: it neither selects nor expands it.
                  e.stopPropagation();
                  c.toggle(item.id);
                }}
              >
                <CheckBoxIcon ticked={ticked} size={scale(20)} />
              </button>
            );
          }}
        />
      </div>
      <ChosenPanel
        multiple={c.multiple}
        chips={c.state.chosen.map((d) => ({ key: d.key, label: d.name }))}
        onRemove={(key) => c.removeChip(key)}
      />
      <ConfirmBar onConfirm={() => c.confirm()} />
    </PageScaffold>
  );
}

export type SelectDialogProps = { chosenKeys: readonly string[]; multiple?: boolean };

export function OptionSelectDialog({ chosenKeys, multiple = true }: SelectDialogProps): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new OptionSelectController(ctx, chosenKeys, multiple)}
      view={(_ctx, c) => <OptionSelectView c={c} />}
    />
  );
}

// Every picker button opens its page through this one opener, so a quick second tap opens no
// second, empty page whose "确 定" would then overwrite what was ticked on the first.
const selectPages = new PageOpener();

/**
 * Pushes a selection page; its chosen rows (possibly none) after "确 定", or nothing on back, and
 * nothing at once while a selection page is still open.
 */
export async function openSelectPage<T>(
  context: PageContext | null,
  Dialog: (props: SelectDialogProps) => ReactElement,
  chosenKeys: readonly string[],
  multiple: boolean,
): Promise<T[] | undefined> {
  const opened = await selectPages.openPage<T[]>(context, () => (
    <Dialog chosenKeys={chosenKeys} multiple={multiple} />
  ));
  return opened?.result;
}

/** Opens the department selection, by default with several departments allowed. */
export function openDepartmentSelect(
  context: PageContext | null,
  chosenKeys: readonly string[],
  { multiple = true }: { multiple?: boolean } = {},
): Promise<DepartmentChoice[] | undefined> {
  return openSelectPage<DepartmentChoice>(context, OptionSelectDialog, chosenKeys, multiple);
}
