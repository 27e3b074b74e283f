// The page of route "audit": the reviewer's pending, rejected and approved entries by day.
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { AuditEntryCard } from "./AuditEntryCard";
import { AuditListController } from "./auditListController";
import { DayAction, DayListBody, StatusTabsFrame } from "./WorkPageFrame";

/**
 * The day button is passed only for status 1 or 2. The pending tab (status 0) passes undefined, so
 * it offers no day to pick. Each card asks isDeciding with its own row id, so busy is worked out
 * entry by entry and not for the list as a whole.
 */
function AuditListView({ c }: { c: AuditListController }): ReactElement {
  // All three come from one state object, so the selected tab, the day and the rows belong to the
  // same draw. The status codes do not follow the tab order, which is 0, 2, 1 from left to right.
  const { status, datetime, rows } = c.state;
  return (
    <StatusTabsFrame
      selected={status}
      tabs={[
        { label: "待审核", status: 0, onSelect: () => c.selectPendingTab() },
        { label: "已驳回", status: 2, onSelect: () => c.selectRejected() },
        { label: "已通过", status: 1, onSelect: () => c.selectApproved() },
      ]}
      action={
        status === 1 || status === 2 ? <DayAction day={datetime} onTap={() => c.days.pick()} /> : undefined
      }
    >
      <DayListBody
        days={c.days}
        day={datetime}
        status={status}
        rows={rows}
        loading={c.loading}
        rowKey={(row) => row.id}
        card={(row) => (
          <AuditEntryCard
            row={row}
            busy={c.isDeciding(row.id)}
            onApprove={() => void c.approve(row)}
            onReject={() => void c.reject(row)}
          />
        )}
      />
    </StatusTabsFrame>
  );
}

/**
 * Hands over a factory, not a finished controller, because the controller needs the ctx that the
 * scope supplies.
 */
export default function AuditListPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new AuditListController(ctx)}
      view={(_ctx, c) => <AuditListView c={c} />}
    />
  );
}
