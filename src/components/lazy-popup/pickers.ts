/**
 * The pickers as the forms draw them, each one's code coming with its first opening. One module for
 * all three, so that a form with any of them fetches one small file for them.
 */
import type BankPickerBody from '@/components/bank-picker/bank-picker.vue'
import type BranchPickerBody from '@/components/branch-picker/branch-picker.vue'
import type RegionPickerBody from '@/components/region-picker/region-picker.vue'
import { loadedAtFirstOpening } from './loadedAtFirstOpening'

export const BankPicker = loadedAtFirstOpening<typeof BankPickerBody>(() => import('@/components/bank-picker/bank-picker.vue'), { name: 'bank-picker-lazy' })
/** Opened through its ref (`open()`); `preload()` brings its code too. */
export const BranchPicker = loadedAtFirstOpening<typeof BranchPickerBody>(() => import('@/components/branch-picker/branch-picker.vue'), { name: 'branch-picker-lazy', methods: ['open', 'preload'] })
export const RegionPicker = loadedAtFirstOpening<typeof RegionPickerBody>(() => import('@/components/region-picker/region-picker.vue'), { name: 'region-picker-lazy' })
