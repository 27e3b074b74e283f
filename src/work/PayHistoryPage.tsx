// The page of route "money": the current month's pay in a large card, the total of every month,
// and the earlier months, each of which explains its pay in the rule dialog.
import type { ReactElement } from "react";
import lineImage from "../assets/images/money/line.png";
import moneyImage from "../assets/images/money/money.png";
import previousImage from "../assets/images/money/previous.png";
import { ControllerScope } from "../core/controller";
import { PullDownRefresh } from "../ui/listPage";
import { PageScaffold } from "../ui/scaffold";
import { PayHistoryController } from "./payHistoryController";
import { emptyPayHistoryRow, type PayHistoryRow } from "./payHistoryText";
import "./payHistory.css";

/**
 * Takes its colour from the link text around it, and is hidden from screen readers because that
 * text already names the action.
 */
export function ForwardArrow(): ReactElement {
  return (
    <svg className="vl-forward-arrow" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M8.6 4.6 7.2 6l6 6-6 6 1.4 1.4L16 12z" />
    </svg>
  );
}

/** `onRule` is absent while no month has come in: there is then no rule to explain. */
function CurrentCard({ row, onRule }: { row: PayHistoryRow; onRule?: () => void }): ReactElement {
  // The button exists only when there is something to explain; it is left out rather than shown
  // disabled.
  return (
    <section className="vl-pay-current" aria-label="本月绩效工资">
      <img className="vl-pay-current-icon" src={moneyImage} alt="" />
      <div className="vl-pay-current-text">
        <div className="vl-pay-current-amount">
          <b>{row.payText}</b>
          <span>元</span>
        </div>
        <div className="vl-pay-month">{row.monthText}</div>
      </div>
      {onRule && (
        <button type="button" className="vl-pay-rule-link vl-pay-current-rule" onClick={onRule}>
          计算规则
          <ForwardArrow />
        </button>
      )}
    </section>
  );
}

/**
 * The whole row is one button, so the rule link inside it is a plain span: a button may not
 * contain another button.
 */
function EarlierCard({ row, onTap }: { row: PayHistoryRow; onTap: () => void }): ReactElement {
  return (
    <li>
      <button type="button" className="vl-pay-earlier" onClick={onTap}>
        <span className="vl-pay-month">{row.monthText}</span>
        <span className="vl-pay-earlier-amount">{row.payText}元</span>
        <span className="vl-pay-rule-link">
          计算规则
          <ForwardArrow />
        </span>
      </button>
    </li>
  );
}

/**
 * The current card and the earlier rows open the same dialog through showPayRuleDialog, each
 * passing its own row, so the explanation belongs to the month that was tapped.
 */
function PayHistoryView({ c }: { c: PayHistoryController }): ReactElement {
  // `current` is compared with emptyPayHistoryRow by identity, not by content. Until a month
  // arrives the state must hold that very object: a copy with equal fields would count as a real
  // month and bring up the rule button.
  const { current, totalText, earlier } = c.state;
  // The total is set into the heading as ready text, with no sum made here. With no earlier months
  // the heading and line still show above an empty list. Rows are keyed by id, so each id must
  // occur once.
  return (
    <PageScaffold title="绩效工资">
      <div className="vl-pay-history">
        {/* Pulling completes at once: the page loads once, when it opens. */}
        <PullDownRefresh onRefresh={async () => {}}>
          <div className="vl-pay-history-column">
            <CurrentCard
              row={current}
              onRule={current === emptyPayHistoryRow ? undefined : () => void c.showPayRuleDialog(current)}
            />
            <div className="vl-pay-heading">
              <img src={previousImage} alt="" />
              <span>{`往期绩效工资 累计 ${totalText} 元`}</span>
            </div>
            <img className="vl-pay-line" src={lineImage} alt="" />
            <ul className="vl-pay-earlier-list" aria-label="往期绩效工资">
              {earlier.map((row) => (
                <EarlierCard key={row.id} row={row} onTap={() => void c.showPayRuleDialog(row)} />
              ))}
            </ul>
          </div>
        </PullDownRefresh>
      </div>
    </PageScaffold>
  );
}

/**
 * The controller is created with the page's scope, and the view only reads its state and asks it
 * to open the dialog.
 */
export default function PayHistoryPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new PayHistoryController(ctx)}
      view={(_ctx, c) => <PayHistoryView c={c} />}
    />
  );
}
