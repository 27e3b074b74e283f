// The signed-in user's permission codes, replaced as a whole after each login or session check.

/** Read-only for everyone but setPermissionCodes; importers see each replacement. */
export let permissionCodes: readonly string[] = [];

export function setPermissionCodes(codes: readonly string[]): void {
  permissionCodes = Object.freeze([...codes]);
}

/** Whether the user holds at least one of the codes; an empty list asks for nothing one holds. */
export function hasAnyPermission(codes: readonly string[]): boolean {
  return codes.some((code) => permissionCodes.includes(code));
}
