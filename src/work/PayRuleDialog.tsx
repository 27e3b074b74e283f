// The dialog that explains a month's pay: the pay rule's title and its one-paragraph text.
import type { ReactElement } from "react";
import { describeSalaryRule } from "../core/payRuleText";
import { scale } from "../core/scale";
import { AppDialog } from "../ui/dialog";
import type { PayHistoryRow } from "./payHistoryText";

export function PayRuleDialog({ row }: { row: PayHistoryRow }): ReactElement {
  return (
    <AppDialog
      title={row.title}
      content={
        <div className="vl-pay-rule-text" style={{ width: scale(240), fontSize: scale(14) }}>
          {describeSalaryRule(row.intact, row.pass, row.fail, row.reduce, row.percent)}
        </div>
      }
    />
  );
}
