/** The store picture of an account tab's head. */
import { staticUrl } from '@/common/utils/staticUrl'
import type { ShopHeader } from '@/common/service/calls/merchantCenter'

const DEFAULT_PICTURE = '/static/icons/order/icon.jpeg'

/** The portrait, else the cover, else the app's own picture. */
export function shopPicture(h: Pick<ShopHeader, 'merchantPortrait' | 'merchantCover'>): string {
  const picture = h.merchantPortrait || h.merchantCover || DEFAULT_PICTURE
  return picture === DEFAULT_PICTURE ? staticUrl(DEFAULT_PICTURE) : picture
}
