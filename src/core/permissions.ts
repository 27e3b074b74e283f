// The signed-in user's permission codes, replaced as a whole after each login or session check,
// and the names of the codes the app acts on (the stand-in acts on the same, under the same names).

/** The manager: configuration, the organisation, everyone's records and the dashboard. */
export const MANAGER_CODE = "ylg";
/** A reviewer of entries. */
export const REVIEWER_CODE = "hs";
/** The codes that open the review page ("绩效审核"); entries are routed only to their holders. */
export const REVIEW_CODES: readonly string[] = [MANAGER_CODE, REVIEWER_CODE];
/** The account handed out for vetting the app: no location track, an account deletion that refuses. */
export const VETTING_ACCOUNT_CODE = "hsds";

/** Read-only for everyone but setPermissionCodes; importers see each replacement. */
export let permissionCodes: readonly string[] = [];

export function setPermissionCodes(codes: readonly string[]): void {
  permissionCodes = Object.freeze([...codes]);
}

/** Whether the user holds at least one of the codes; an empty list asks for nothing one holds. */
export function hasAnyPermission(codes: readonly string[]): boolean {
  return codes.some((code) => permissionCodes.includes(code));
}
