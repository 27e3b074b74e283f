/*
 * Draws the tree list through a small wrapper that turns each node's state into readable text,
 * then clicks rows and reads that text back. The parent-link cases also call buildTreeIndex
 * directly, as its roots and depths can be checked without a page. Children are in the page only
 * while their parent is open, so a case opens a node before it looks up anything below it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { buildTreeIndex, type TreeItem, TreeList } from "./treeList";

function item(id: string, parentId = ""): TreeItem<string> {
  return { id, parentId, data: id.toUpperCase() };
}

/**
 * The test id sits on a span inside the treeitem row, so a click on it bubbles to the row's tap
 * handler. A selected, open node a with one child reads "A 1 d0 open sel".
 */
function Tree({
  items,
  onSelect,
}: {
  items: TreeItem<string>[];
  onSelect?: (i: TreeItem<string>) => void;
}): ReactElement {
  return (
    <TreeList
      items={items}
      onSelect={onSelect}
      nodeBuilder={(node, count, depth, expanded, selected) => (
        <span data-testid={`node-${node.id}`}>
          {node.data} {count} d{depth} {expanded ? "open" : "shut"} {selected ? "sel" : ""}
        </span>
      )}
    />
  );
}

/** The total left shift of a node: the sum of the paddings of the columns it sits in. */
function totalShift(id: string): number {
  let shift = 0;
  for (let el: HTMLElement | null = screen.getByTestId(`node-${id}`); el; el = el.parentElement) {
    if (el.classList.contains("vl-tree-node")) shift += Number.parseFloat(el.style.paddingLeft || "0");
  }
  return shift;
}

describe("tree list", () => {
  it("nests by parent key: depths 0, 1, 2 and a total shift of 10 × d × (d + 1) / 2", () => {
    render(<Tree items={[item("a"), item("b", "a"), item("c", "b")]} />);
    fireEvent.click(screen.getByTestId("node-a"));
    fireEvent.click(screen.getByTestId("node-b"));
    expect(screen.getByTestId("node-a").textContent).toContain("d0");
    expect(screen.getByTestId("node-b").textContent).toContain("d1");
    expect(screen.getByTestId("node-c").textContent).toContain("d2");
    expect(totalShift("b")).toBe(10);
    // Each child column is drawn inside its parent's, so the paddings add up: a gives 0, b 10 and
    // c 20.
    expect(totalShift("c")).toBe(30);
  });

  it("puts an item whose parent is unknown at the top level, and gives a child listed first its true depth", () => {
    // Every id is known before the first link is made, so c finds b although b comes last. The top
    // level keeps the list's order, x before a.
    const { roots } = buildTreeIndex([item("c", "b"), item("x", "nobody"), item("a"), item("b", "a")]);
    expect(roots.map((n) => n.item.id)).toEqual(["x", "a"]);
    const c = roots[1].children[0].children[0];
    expect(c.item.id).toBe("c");
    expect(c.depth).toBe(2);
  });

  // The item whose link would close the loop goes to the top. In the ring of two, a is placed
  // under b first, so b cannot go under a and becomes the root. In the last case the earlier a is
  // skipped, and the later one names its own child b.
  it.each([
    ["an item that is its own parent", [item("a", "a"), item("b", "a")], ["a"]],
    ["a ring of two", [item("a", "b"), item("b", "a")], ["b"]],
    [
      "a ring of three under a real root",
      [item("r"), item("a", "c"), item("b", "a"), item("c", "b")],
      ["r", "c"],
    ],
    ["a repeated id whose later copy names a descendant", [item("a"), item("b", "a"), item("a", "b")], ["a"]],
  ])("shows %s once per node at the top level and ends", (_name, items, rootIds) => {
    const { roots } = buildTreeIndex(items);
    expect(roots.map((n) => n.item.id)).toEqual(rootIds);
    render(<Tree items={items} />);
    // Expand everything there is, repeatedly: a loop would draw without end or twice.
    for (let round = 0; round < 3; round++) {
      // The rows are read before the clicks, so each round opens one more level; the deepest case,
      // c over a over b, has three.
      for (const el of screen.queryAllByRole("treeitem")) {
        if (el.getAttribute("aria-expanded") === "false") fireEvent.click(el);
      }
    }
    // A repeated id counts once: the items a, b, a give two rows.
    const ids = new Set(items.map((i) => i.id));
    expect(screen.getAllByRole("treeitem")).toHaveLength(ids.size);
  });

  it("selects and expands on the first tap, collapses on the second, and calls back only for a new selection", () => {
    const onSelect = vi.fn();
    render(<Tree items={[item("a"), item("b", "a"), item("z")]} onSelect={onSelect} />);
    fireEvent.click(screen.getByTestId("node-a"));
    expect(screen.getByTestId("node-a").textContent).toContain("open sel");
    expect(screen.getByTestId("node-b")).toBeTruthy();
    fireEvent.click(screen.getByTestId("node-a"));
    expect(screen.queryByTestId("node-b")).toBeNull();
    expect(onSelect).toHaveBeenCalledTimes(1);
    // An expanded node that is not the selected one is only selected by a tap.
    fireEvent.click(screen.getByTestId("node-a"));
    fireEvent.click(screen.getByTestId("node-z"));
    fireEvent.click(screen.getByTestId("node-a"));
    expect(screen.getByTestId("node-a").textContent).toContain("open sel");
    // The click that reopened the closed but still selected a adds no entry here.
    expect(onSelect.mock.calls.map((c) => c[0].id)).toEqual(["a", "z", "a"]);
  });

  it("keeps its expanded nodes and selection by id when rebuilt with new items, as after a reload", () => {
    // A function, so each draw gets new item objects; items are compared by identity, and reusing
    // the same ones would not rebuild the tree.
    const items = () => [item("a"), item("b", "a"), item("c", "b"), item("z")];
    const { rerender } = render(<Tree items={items()} />);
    fireEvent.click(screen.getByTestId("node-a"));
    fireEvent.click(screen.getByTestId("node-b"));
    rerender(<Tree items={items()} />);
    expect(screen.getByTestId("node-a").textContent).toContain("open");
    expect(screen.getByTestId("node-b").textContent).toContain("open sel");
    expect(screen.getByTestId("node-c")).toBeTruthy();
    // The same tap rules go on over the rebuilt tree: the selected node collapses.
    fireEvent.click(screen.getByTestId("node-b"));
    expect(screen.queryByTestId("node-c")).toBeNull();
  });

  it("draws an empty column for no items", () => {
    render(<Tree items={[]} />);
    expect(screen.getByRole("tree").childElementCount).toBe(0);
  });
});
