// The first tab of the records page: entries found by date range, keyword, review status and,
// for managers, people and departments, loaded page by page as the list scrolls.
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { FilterRow } from "../ui/filters";
import { RadioOption } from "../ui/radio";
import { PerformanceEntryListController } from "./entryListController";
import { entryStatusOptions, entryStatusWord, type PerformanceEntryRow } from "./entryListText";
import { DateRows, Divider, ExpandSwitch, FilterCard, KeywordRow, RecordsList } from "./RecordsFilter";
import { searchesPeople } from "./recordsSearch";

/**
 * Hidden from screen readers, as the card's text already says what the row is.
 */
function EntryIcon(): ReactElement {
  return (
    <svg className="vl-records-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zm-1 7V3.5L18.5 9zM8 13h8v2H8zm0 4h5v2H8z"
      />
    </svg>
  );
}

/**
 * Returns a fragment because the list supplies the row element around it. The first two lines
 * carry the class that goes with the icon, and the icon itself comes last in the markup.
 */
export function EntryRowCard({
  row,
  showName,
}: {
  row: PerformanceEntryRow;
  /**
   * True when the search covers other people, where rows may belong to different applicants;
   * otherwise the name and its divider are left out together.
   */
  showName: boolean;
}): ReactElement {
  // One lookup gives both the word and its colour, so the two cannot disagree for a status.
  const status = entryStatusWord(row.status);
  return (
    <>
      <div className="vl-records-line vl-records-beside-icon">
        {showName && (
          <>
            <span className="vl-records-name">{row.applicant}</span>
            <Divider />
          </>
        )}
        <span style={{ color: status.colour }}>{status.label}</span>
        <Divider />
        <span>{row.value} 绩效</span>
      </div>
      <div className="vl-records-title vl-records-beside-icon">{row.title}</div>
      <div className="vl-records-meta">
        <span>
          完成时间: <b>{row.createdAt}</b>
        </span>
        <span>
          审核人: <b>{row.auditor}</b>
        </span>
      </div>
      <EntryIcon />
    </>
  );
}

/**
 * The filter and the list share one controller: the filter's fields change its state, submitting
 * the form starts the search, and RecordsList draws the resulting rows.
 */
function EntryListView({ c }: { c: PerformanceEntryListController }): ReactElement {
  // Asked once per draw and passed to both the filter card and the rows, so the people filter and
  // the applicants' names appear together or not at all.
  const byPeople = searchesPeople();
  // The status options sit in a region of their own inside the filter card, so they can be redrawn
  // without the date and keyword fields. Selection is a membership test on a list, so several can
  // be on together: with two values in `statuses`, two options are lit. A tap only toggles the
  // value; the search waits for the form's submit button.
  return (
    <div className="vl-records-tab">
      <FilterCard c={c} byPeople={byPeople}>
        <DateRows c={c} />
        <KeywordRow c={c} />
        {c.rebuildRegion(
          () => (
            <FilterRow
              label="状态:"
              hideLine
              trailing={
                <div className="vl-records-statuses">
                  {entryStatusOptions.map((option) => (
                    <RadioOption
                      key={option.value}
                      label={option.label}
                      value={option.value}
                      selected={c.state.statuses.includes(option.value)}
                      onTap={(code) => c.toggleStatus(code)}
                    />
                  ))}
                </div>
              }
            />
          ),
          "status",
        )}
      </FilterCard>
      <ExpandSwitch c={c} />
      <RecordsList<PerformanceEntryRow> c={c} row={(row) => <EntryRowCard row={row} showName={byPeople} />} />
    </div>
  );
}

/**
 * Takes no args, unlike the submit pages: the filter starts from whatever state the controller
 * sets up.
 */
export function PerformanceEntryListPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new PerformanceEntryListController(ctx)}
      view={(_ctx, c) => <EntryListView c={c} />}
    />
  );
}
