// The expandable tree drawn from a flat list whose items name their parents (the department
// trees): nesting, indents, one selected node, and tolerance of broken parent links.
import { type ReactElement, type ReactNode, useRef, useState } from "react";
import { scale } from "../core/scale";

export type TreeItem<T = unknown> = {
  readonly id: string;
  /** Empty for a top-level item. */
  readonly parentId: string;
  readonly data: T;
};

export type TreeNodeBuilder<T> = (
  item: TreeItem<T>,
  childCount: number,
  depth: number,
  expanded: boolean,
  selected: boolean,
) => ReactNode;

type TreeNode<T> = {
  item: TreeItem<T>;
  depth: number;
  children: TreeNode<T>[];
};

export type TreeIndex<T> = { roots: TreeNode<T>[] };

function isAncestorOrSelf<T>(
  candidate: TreeNode<T>,
  node: TreeNode<T>,
  parents: Map<TreeNode<T>, TreeNode<T>>,
): boolean {
  // The links made so far never form a loop, so this walk ends.
  for (let at: TreeNode<T> | undefined = candidate; at; at = parents.get(at)) {
    if (at === node) return true;
  }
  return false;
}

function assignDepths<T>(nodes: readonly TreeNode<T>[], depth: number): void {
  for (const node of nodes) {
    node.depth = depth;
    assignDepths(node.children, depth + 1);
  }
}

/**
 * Places every item once. Two items with one id share the later item's node, placed where that
 * later item says. A link that would close a loop (an item that is its own parent, or a ring of
 * items naming each other) is not made: that item stands at the top level instead, so a broken
 * tree still shows every department exactly once and drawing always ends.
 */
export function buildTreeIndex<T>(items: readonly TreeItem<T>[]): TreeIndex<T> {
  const byId = new Map<string, TreeNode<T>>();
  for (const item of items) byId.set(item.id, { item, depth: 0, children: [] });
  const roots: TreeNode<T>[] = [];
  const parents = new Map<TreeNode<T>, TreeNode<T>>();
  for (const item of items) {
    const node = byId.get(item.id)!;
    if (node.item !== item) continue;
    const parent = item.parentId === "" ? undefined : byId.get(item.parentId);
    if (!parent || isAncestorOrSelf(parent, node, parents)) {
      roots.push(node);
    } else {
      parent.children.push(node);
      parents.set(node, parent);
    }
  }
  // Measured on the finished tree, so a child listed before its parent still gets its true depth.
  assignDepths(roots, 0);
  return { roots };
}

function sameItems<T>(a: readonly TreeItem<T>[], b: readonly TreeItem<T>[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

type TreeListProps<T> = {
  items: readonly TreeItem<T>[];
  nodeBuilder: TreeNodeBuilder<T>;
  onSelect?: (item: TreeItem<T>) => void;
  /** Shift of each level relative to its parent's column. */
  indent?: number;
};

/**
 * A new item list (compared item by item) rebuilds the tree. The expanded nodes and the selection
 * are kept by id, so a reload of the same departments shows the tree as the user left it, with
 * the chosen department still in sight.
 */
export function TreeList<T>({
  items,
  nodeBuilder,
  onSelect,
  indent = scale(10),
}: TreeListProps<T>): ReactElement {
  const built = useRef<{ items: readonly TreeItem<T>[]; index: TreeIndex<T> } | null>(null);
  const [openIds, setOpenIds] = useState<ReadonlySet<string>>(() => new Set());
  const [selectedId, setSelectedId] = useState("");

  if (!built.current || !sameItems(built.current.items, items)) {
    built.current = { items, index: buildTreeIndex(items) };
  }
  const index = built.current.index;

  const tap = (node: TreeNode<T>): void => {
    const id = node.item.id;
    const wasSelected = id === selectedId;
    if (!wasSelected) onSelect?.(node.item);
    setSelectedId(id);
    const next = new Set(openIds);
    if (!next.has(id)) next.add(id);
    else if (wasSelected) next.delete(id);
    setOpenIds(next);
  };

  const draw = (node: TreeNode<T>): ReactElement => {
    const isOpen = openIds.has(node.item.id);
    const isSelected = node.item.id === selectedId;
    return (
      <div key={node.item.id} className="vl-tree-node" style={{ paddingLeft: indent * node.depth }}>
        <div
          className="vl-tree-header"
          role="treeitem"
          aria-expanded={isOpen}
          aria-selected={isSelected}
          data-depth={node.depth}
          tabIndex={0}
          onClick={() => tap(node)}
          onKeyDown={(e) => {
            if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
            e.preventDefault();
            tap(node);
          }}
          style={{ cursor: "pointer" }}
        >
          {nodeBuilder(node.item, node.children.length, node.depth, isOpen, isSelected)}
        </div>
        {isOpen && node.children.length > 0 && <div>{node.children.map(draw)}</div>}
      </div>
    );
  };

  return (
    <div className="vl-tree" role="tree" style={{ overflowY: "auto", height: "100%", minHeight: 0 }}>
      {index.roots.map(draw)}
    </div>
  );
}
