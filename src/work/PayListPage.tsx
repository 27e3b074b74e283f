// The second tab of the records page: monthly pay found by date range (the months it touches
// named under the dates), keyword and, for managers, people and departments.
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { monthLineText } from "../ui/filters";
import { type PayEntryRow, SalaryEntryListController } from "./payListController";
import { payAmountText, payAmountTone } from "./payListText";
import { DateRows, Divider, ExpandSwitch, FilterCard, KeywordRow, RecordsList } from "./RecordsFilter";
import { searchesPeople } from "./recordsSearch";

/**
 * The tone and the text are both worked out from the same pair, money and intact, so the colour of
 * the amount and its wording follow the same case. The name and its divider appear only when the
 * search covers other people.
 */
export function PayRowCard({ row, showName }: { row: PayEntryRow; showName: boolean }): ReactElement {
  // The tone becomes the end of a class name, so a new tone also needs a matching style. The
  // fragment is wrapped by the list's own row element.
  return (
    <>
      <div className="vl-records-line">
        {showName && (
          <>
            <span className="vl-records-name">{row.name}</span>
            <Divider />
          </>
        )}
        <span>{row.month}</span>
        <Divider />
        <span className={`vl-records-amount vl-records-amount-${payAmountTone(row.money, row.intact)}`}>
          {payAmountText(row.money, row.intact)}
        </span>
      </div>
      <div className="vl-records-title">{row.title}</div>
    </>
  );
}

function PayListView({ c }: { c: SalaryEntryListController }): ReactElement {
  // One answer serves both the filter card and the rows, so names are shown exactly when the
  // people filter is.
  const byPeople = searchesPeople();
  // The line of months is its own region beneath the dates, so it can be redrawn without the date
  // fields. It reads the months from the state inside the callback; a node built outside would
  // keep the old months.
  return (
    <div className="vl-records-tab">
      <FilterCard c={c} byPeople={byPeople}>
        <DateRows
          c={c}
          below={c.rebuildRegion(
            () => <div className="vl-records-months">{monthLineText(c.state.months)}</div>,
            "month",
          )}
        />
        <KeywordRow c={c} />
      </FilterCard>
      <ExpandSwitch c={c} />
      <RecordsList<PayEntryRow> c={c} row={(row) => <PayRowCard row={row} showName={byPeople} />} />
    </div>
  );
}

/**
 * Has its own controller, so its dates, keyword and rows are separate from those of the entries
 * tab, although both tabs use the same filter pieces.
 */
export function SalaryEntryListPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new SalaryEntryListController(ctx)}
      view={(_ctx, c) => <PayListView c={c} />}
    />
  );
}
