/** The date-range sheet's code, fetched at its first opening (or ahead of it, once a page is idle). */
export const loadDateRangeSheet = () => import('./date-range-sheet.vue')
