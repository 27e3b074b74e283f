// Interleaves list items with separators after every N items (never after the last).
import type { ReactNode } from "react";

export function SeparatedListBuilder<T>(
  items: readonly T[],
  itemBuilder: (index: number, item: T) => ReactNode,
  separatorBuilder?: (index: number) => ReactNode,
  every = 1,
): ReactNode[] {
  const out: ReactNode[] = [];
  items.forEach((item, i) => {
    out.push(itemBuilder(i, item));
    if (separatorBuilder && every !== 0 && (i + 1) % every === 0 && i + 1 !== items.length) {
      out.push(separatorBuilder(i));
    }
  });
  return out;
}
