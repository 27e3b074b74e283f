// Build-time content shown on the splash and login pages: the operator's footer lines.

export const operatorWebAddress = "www.velora.example";
export const operatorCompanyName = "Velora 绩效管理";
