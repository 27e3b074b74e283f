// Opens the staff picker for the special-contribution form.
import type { PageContext } from "../core/navigator";
import type { StaffChoice } from "./contributionSubmitController";

export async function pickStaffForContribution(
  context: PageContext,
  chosen: readonly string[],
): Promise<StaffChoice[] | undefined> {
  void context;
  void chosen;
  return undefined;
}
