/** The tenant codes of the platform edition; any other build tenant is a customised edition. */
export const PLATFORM_CODES: readonly string[] = ['common', 'brellin', 'rk', 'solmar', 'tfq', 'orvinta']

/** Whether a build for `tenantCode` is the customised edition. */
export const isCustomisedTenant = (tenantCode: string): boolean => !PLATFORM_CODES.includes(tenantCode)
