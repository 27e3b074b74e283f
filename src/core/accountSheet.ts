// The account switching sheet belongs to the account pages, yet the workbench header opens it;
// the account routes hand the opener in here at start-up so neither reaches into the other.
import type { PageContext } from "./navigator";

type SheetOpener = (context: PageContext) => Promise<unknown>;

let opener: SheetOpener | undefined;

export function provideAccountSwitchSheet(open: SheetOpener): void {
  opener = open;
}

export function openAccountSwitchSheet(context: PageContext): Promise<unknown> {
  return opener ? opener(context) : Promise.resolve(undefined);
}
