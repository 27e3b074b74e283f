// The dialog that explains a month's pay: the pay rule's title and its one-paragraph text.
import type { ReactElement } from "react";
import { describeSalaryRule } from "../core/payRuleText";
import { AppDialog } from "../ui/dialog";
import type { PayHistoryRow } from "./payHistoryText";
import "./payHistory.css";

export function PayRuleDialog({ row }: { row: PayHistoryRow }): ReactElement {
  return (
    <AppDialog
      title={row.title}
      content={
        <div className="vl-pay-rule-text">
          {describeSalaryRule(row.intact, row.pass, row.fail, row.reduce, row.percent)}
        </div>
      }
    />
  );
}
