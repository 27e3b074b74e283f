// What the entry lists by status and day share: the chosen status tab, the day it filters by,
// and the day picker opened from the top bar; a change of either reloads the list.
import { StateController } from "../core/controller";
import { DateText } from "../core/dates";
import { Load } from "../core/pageLoad";

export type DayListState = {
  /** The status tab shown; -1 before the first load. */
  status: number;
  /** "yyyy-MM-dd", or "" for no day filter. */
  datetime: string;
};

export abstract class DayListController<
  S extends DayListState,
  K extends string = never,
> extends StateController<S, K> {
  /** Whether the day picker is open. */
  dayPicking = false;
  /** The list's load: the reply for the status and day now chosen fills it. */
  protected readonly list = new Load(this);

  /** Whether the list shown is still waiting for its reply. */
  get loading(): boolean {
    return this.list.loading;
  }

  /** Loads the list for the status and day now chosen. */
  protected abstract reloadForChoice(): void;

  /** Shows a status tab: from today for a tab filtered by day, undated otherwise. */
  protected selectStatus(status: number, byDay: boolean): void {
    if (this.state.status === status) return;
    this.state.status = status;
    this.state.datetime = byDay ? DateText.format(new Date(), "date") : "";
    this.reloadForChoice();
  }

  pickDay(): void {
    this.dayPicking = true;
    this.update();
  }

  closeDayPicker(): void {
    this.dayPicking = false;
    this.update();
  }

  /** A day picked in the picker; the list reloads for it. */
  pickedDay(day: string): void {
    this.dayPicking = false;
    this.state.datetime = day;
    this.reloadForChoice();
  }
}
