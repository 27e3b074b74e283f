// The page of route "audit": the reviewer's pending, rejected and approved entries by day.
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { scale } from "../core/scale";
import { bottomGap } from "../ui/insets";
import { AuditEntryCard } from "./AuditEntryCard";
import { AuditListController } from "./auditListController";
import { ListDayPicker } from "./listDay";
import { DayAction, EmptyListPicture, StatusTabsFrame } from "./WorkPageFrame";

function AuditListView({ c }: { c: AuditListController }): ReactElement {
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
        status === 1 || status === 2 ? <DayAction day={datetime} onTap={() => c.pickDay()} /> : undefined
      }
    >
      <div
        style={{
          padding: `${scale(10)}px ${scale(10)}px ${bottomGap() + scale(10)}px`,
          display: "flex",
          flexDirection: "column",
          gap: scale(10),
        }}
      >
        {rows.length === 0 && !c.loading && <EmptyListPicture />}
        {rows.map((row) => (
          <AuditEntryCard
            key={row.id}
            row={row}
            busy={c.isDeciding(row.id)}
            onApprove={() => void c.approve(row)}
            onReject={() => void c.reject(row)}
          />
        ))}
      </div>
      <ListDayPicker
        visible={c.dayPicking}
        day={datetime}
        onPick={(day) => c.pickedDay(day)}
        onClose={() => c.closeDayPicker()}
      />
    </StatusTabsFrame>
  );
}

export default function AuditListPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new AuditListController(ctx)}
      view={(_ctx, c) => <AuditListView c={c} />}
    />
  );
}
