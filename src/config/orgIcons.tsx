// The organisation pages' icons, each drawn once and sized and coloured by the page's CSS:
// settings, refresh, search, edit, the leader mark and the info mark of the department form.
import type { ReactElement } from "react";
import { pathIcon } from "../ui/icons";

export const SettingsIcon = pathIcon(
  "vl-org-icon",
  "M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.4 7.4 0 0 0-1.7-1L15 3.2h-4l-.4 2.7a7.4 7.4 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.4 7.4 0 0 0 1.7 1l.4 2.7h4l.4-2.7a7.4 7.4 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z",
);

export const RefreshIcon = pathIcon(
  "vl-org-icon",
  "M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z",
);

export const SearchIcon = pathIcon(
  "vl-org-icon",
  "M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z",
);

export const EditIcon = pathIcon(
  "vl-org-edit-icon",
  "M5 3a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-7h-2v7H5V5h7V3zm12.8.6a1 1 0 0 0-.7.3l-1.2 1.2 2.5 2.5 1.2-1.2a1 1 0 0 0 0-1.4l-1.1-1.1a1 1 0 0 0-.7-.3zm-2.6 2.2L8 13v2.5h2.5l7.2-7.2z",
);

const LeaderIcon = pathIcon(
  "vl-org-leader-icon",
  "M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5zm-1.5 14L7 12.5l1.4-1.4 2.1 2.1 5.1-5.1L17 9.5z",
);

/** The small orange mark after a department leader's name. */
export const LeaderMark = (): ReactElement => (
  <span className="vl-org-leader" role="img" aria-label="负责人">
    <LeaderIcon />
  </span>
);

export const InfoIcon = pathIcon(
  "vl-org-info-icon",
  "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z",
);
