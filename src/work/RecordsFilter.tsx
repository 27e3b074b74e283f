// The pieces both record lists are built of: the filter card with its people, date, keyword and
// search rows, the collapse switch, and the scrolling list that asks for more rows half-way down
// and draws only the rows near the screen.
import { Button } from "antd-mobile";
import { type ReactElement, type ReactNode, useLayoutEffect, useRef } from "react";
import type { StateController } from "../core/controller";
import { tryParseOrNull } from "../core/dates";
import { scale } from "../core/scale";
import { DateRangeField, FilterRow, shiftDate } from "../ui/filters";
import { RemovableTag, TextInputField } from "../ui/inputs";
import { VirtualList } from "../ui/virtualList";
import type { PickedFilterOption, RecordsListState, RecordsRegion, RecordsSearch } from "./recordsSearch";
import "./records.css";

/** Either records list's controller, as the filter pieces draw it. */
export type AnyRecordsController = StateController<RecordsListState<unknown>, RecordsRegion> & {
  // biome-ignore lint/suspicious/noExplicitAny: the pieces serve either list, whatever its rows
  readonly records: RecordsSearch<any, any>;
};

function ChipRow({
  label,
  picked,
  onChoose,
  onRemove,
}: {
  label: "姓名" | "部门";
  picked: readonly PickedFilterOption[];
  onChoose: () => void;
  onRemove: (union: string) => void;
}): ReactElement {
  return (
    <FilterRow
      label={`${label}:`}
      trailing={
        // biome-ignore lint/a11y/useSemanticElements: a labelled group of chips and their button, not a form fieldset
        <div className="vl-records-chips" role="group" aria-label={label}>
          {picked.map((p) => (
            <RemovableTag key={p.union} label={p.name} value={p.union} onRemove={onRemove} />
          ))}
          <button type="button" className="vl-records-choose" onClick={onChoose}>
            选择
          </button>
        </div>
      }
    />
  );
}

/** "姓名:" and "部门:" with their chips: the manager's filter only. */
export function PeopleRows({ c }: { c: AnyRecordsController }): ReactElement {
  return (
    <>
      {c.rebuildRegion(
        () => (
          <ChipRow
            label="姓名"
            picked={c.state.pickedUsers}
            onChoose={() => void c.records.pickUsers()}
            onRemove={(union) => c.records.removeUser(union)}
          />
        ),
        "user",
      )}
      {c.rebuildRegion(
        () => (
          <ChipRow
            label="部门"
            picked={c.state.pickedDepartments}
            onChoose={() => void c.records.pickDepartments()}
            onRemove={(union) => c.records.removeDepartment(union)}
          />
        ),
        "department",
      )}
    </>
  );
}

/** "日期:" with the two day fields; any day from three months back up to today. */
export function DateRows({ c, below }: { c: AnyRecordsController; below?: ReactNode }): ReactElement {
  const now = new Date();
  const first = shiftDate(now, 0, -3);
  return (
    <FilterRow
      label="日期:"
      hideLine
      trailing={
        <div className="vl-records-dates">
          <div className="vl-records-date-row">
            <DateRangeField
              firstDate={first}
              lastDate={now}
              initialDate={tryParseOrNull(c.state.startDate)}
              onChanged={(day) => c.records.setStartDate(day)}
            />
            <span> 到 </span>
            <DateRangeField
              firstDate={first}
              lastDate={now}
              initialDate={tryParseOrNull(c.state.endDate)}
              onChanged={(day) => c.records.setEndDate(day)}
            />
          </div>
          {below}
        </div>
      }
    />
  );
}

export function KeywordRow({ c }: { c: AnyRecordsController }): ReactElement {
  return (
    <FilterRow
      label="关键字:"
      trailing={
        <div className="vl-records-keyword">
          <TextInputField
            ariaLabel="关键字"
            hint="请输入关键字"
            text={c.state.keyword}
            height={scale(30)}
            onChanged={(text) => c.records.setKeyword(text)}
          />
        </div>
      }
    />
  );
}

/** The filter card: hidden while collapsed; "查询" runs the search of the filter shown. */
export function FilterCard({
  c,
  byPeople,
  children,
}: {
  c: AnyRecordsController;
  byPeople: boolean;
  children: ReactNode;
}): ReactElement {
  return c.rebuildRegion(
    () =>
      c.state.expanded ? (
        // biome-ignore lint/a11y/useSemanticElements: React 18's element types do not know <search>
        <form
          role="search"
          aria-label="搜索框"
          className="vl-records-filter"
          onSubmit={(e) => {
            e.preventDefault();
            void (byPeople ? c.records.searchByPeople() : c.records.search());
          }}
        >
          {byPeople && <PeopleRows c={c} />}
          {children}
          <Button block color="primary" type="submit" className="vl-records-search">
            查询
          </Button>
        </form>
      ) : null,
    byPeople ? "admin_search" : "employee_search",
  );
}

function ArrowIcon({ up }: { up: boolean }): ReactElement {
  return (
    <svg className="vl-records-arrow" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d={up ? "M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z" : "M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z"}
      />
    </svg>
  );
}

/** "搜索框  收起 / 展开" at the right end. */
export function ExpandSwitch({ c }: { c: AnyRecordsController }): ReactElement {
  return c.rebuildRegion(() => {
    const open = c.state.expanded;
    return (
      <div className="vl-records-expand">
        <span className="vl-records-grey">搜索框</span>
        <button
          type="button"
          className="vl-records-toggle"
          disabled={!open}
          onClick={() => c.records.setExpanded(false)}
        >
          <ArrowIcon up />
          收起
        </button>
        <span className="vl-records-grey">/</span>
        <button
          type="button"
          className="vl-records-toggle"
          disabled={open}
          onClick={() => c.records.setExpanded(true)}
        >
          <ArrowIcon up={false} />
          展开
        </button>
      </div>
    );
  }, "expand");
}

/** A row's height before it is measured: an entry card of three lines (a pay card is shorter). */
const ROW_ESTIMATE = 94;

/**
 * Draws the rows near the screen, measures the list and asks for more after every page drawn: a
 * short list cannot be scrolled.
 */
function PagedList<R extends { id: string }>({
  c,
  rows,
  row,
}: {
  c: AnyRecordsController;
  rows: readonly R[];
  row: (r: R) => ReactNode;
}): ReactElement {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    c.records.measure = () => {
      const el = ref.current;
      if (!el || el.clientHeight === 0) return null;
      return { offset: el.scrollTop, maxExtent: Math.max(0, el.scrollHeight - el.clientHeight) };
    };
    return () => {
      c.records.measure = null;
    };
  }, [c]);
  // After each page drawn: a page whose rows do not fill the box (or that came back empty) leaves
  // nothing to scroll, so no scroll would ask for the next one.
  const pages = c.records.pagesShown;
  useLayoutEffect(() => {
    c.records.pagesDrawn = pages;
    if (pages > 0) c.records.onScroll();
  }, [c, pages]);
  return (
    <VirtualList
      as="ul"
      scrolls
      listRef={ref}
      rows={rows}
      rowKey={(r) => r.id}
      estimate={scale(ROW_ESTIMATE)}
      className="vl-records-list"
      rowClassName="vl-records-row"
      label="查询结果"
      onScroll={() => c.records.onScroll()}
    >
      {row}
    </VirtualList>
  );
}

/** Region "list": the rows drawn by `row`, one card each. */
export function RecordsList<R extends { id: string }>({
  c,
  row,
}: {
  c: AnyRecordsController;
  row: (r: R) => ReactNode;
}): ReactElement {
  return c.rebuildRegion(() => <PagedList<R> c={c} rows={c.state.rows as R[]} row={row} />, "list");
}

/** The thin vertical line between the parts of a row's first line. */
export function Divider(): ReactElement {
  return <span className="vl-records-divider" />;
}
