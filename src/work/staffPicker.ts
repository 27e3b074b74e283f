// Opens the shared staff picker for the special-contribution form.
import type { PageContext } from "../core/navigator";
import { openStaffSelect } from "../ui/staffSelect";
import type { StaffChoice } from "./contributionSubmitController";

/**
 * Gives undefined when the picker returns nothing, which differs from an empty choice. The
 * picker's `key` becomes `union`.
 */
export async function pickStaffForContribution(
  context: PageContext,
  chosen: readonly string[],
): Promise<StaffChoice[] | undefined> {
  const picked = await openStaffSelect(context, chosen, { multiple: true });
  return picked?.map((p) => ({ id: p.id, name: p.name, union: p.key }));
}
