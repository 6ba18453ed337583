/** The dialogs' types, for pages that hold a dialog instance; the model lives in `common/upgrade/`. */
export type { UpgradeDialogApi, UpgradeOffer } from '@/common/upgrade/offer'
