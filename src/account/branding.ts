// Build-time content shown on the splash and login pages: the operator's footer lines (kept in
// branding.json, which the build also writes into the splash picture of index.html).
import branding from "./branding.json";

export const operatorWebAddress = branding.operatorWebAddress;
export const operatorCompanyName = branding.operatorCompanyName;
