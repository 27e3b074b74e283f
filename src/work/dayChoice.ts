// What the entry lists by status and day share: the chosen status tab, the day it filters by,
// and the day picker opened from the top bar; a change of either reloads the list. A list
// controller keeps one `DayChoice` over its state.
import { DateText } from "../core/dates";

export type DayListState = {
  /** The status tab shown; -1 before the first load. */
  status: number;
  /** "yyyy-MM-dd", or "" for no day filter. */
  datetime: string;
};

type Owner = { readonly state: DayListState; update(): void };

export class DayChoice {
  /** Whether the day picker is open. */
  picking = false;

  constructor(
    private readonly owner: Owner,
    /** Loads the list for the status and day now chosen. */
    private readonly reload: () => void,
  ) {}

  /** Shows a status tab: from today for a tab filtered by day, undated otherwise. */
  selectStatus(status: number, byDay: boolean): void {
    const state = this.owner.state;
    if (state.status === status) return;
    state.status = status;
    state.datetime = byDay ? DateText.format(new Date(), "date") : "";
    this.reload();
  }

  pick(): void {
    this.picking = true;
    this.owner.update();
  }

  close(): void {
    this.picking = false;
    this.owner.update();
  }

  /** A day picked in the picker; the list reloads for it. */
  picked(day: string): void {
    this.picking = false;
    this.owner.state.datetime = day;
    this.reload();
  }
}
