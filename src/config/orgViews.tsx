// The view the organisation tab and the structure page share: the staff list with its rows
// (avatar, name, leader mark, department, job, role).
import type { ReactElement, ReactNode } from "react";
import { scale } from "../core/scale";
import { AvatarView } from "../ui/cachedImage";
import type { StaffRow } from "./organizeData";
import { LeaderMark } from "./orgIcons";
import "./organize.css";

function StaffLines({ row }: { row: StaffRow }): ReactElement {
  return (
    <span className="vl-org-staff-info">
      <span className="vl-org-staff-line">
        <span className="vl-org-staff-name">{row.name}</span>
        {row.leader !== "" && <LeaderMark />}
        <span className="vl-org-staff-department">{row.department_name}</span>
      </span>
      <span className="vl-org-staff-line vl-org-staff-job">
        <span className="vl-org-staff-job-title">{row.job}</span>
        <span className="vl-org-staff-role">{row.role_name}</span>
      </span>
    </span>
  );
}

type OrgStaffListProps = {
  rows: readonly StaffRow[];
  /** The tab keys rows by id, the structure page by union. */
  keyOf: (row: StaffRow) => string;
  /** A tap on the row's body; none leaves the body inert. */
  onTap?: (row: StaffRow) => void;
  trailing?: (row: StaffRow) => ReactNode;
};

export function OrgStaffList({ rows, keyOf, onTap, trailing }: OrgStaffListProps): ReactElement {
  return (
    <ul className="vl-org-staff-list" aria-label="员工">
      {rows.map((row) => {
        const body = (
          <>
            <AvatarView address={row.avatar} size={scale(30)} />
            <StaffLines row={row} />
          </>
        );
        return (
          <li key={keyOf(row)} className="vl-org-staff-row">
            {onTap ? (
              <button type="button" className="vl-org-staff-body" onClick={() => onTap(row)}>
                {body}
              </button>
            ) : (
              <span className="vl-org-staff-body">{body}</span>
            )}
            {trailing?.(row)}
          </li>
        );
      })}
    </ul>
  );
}
