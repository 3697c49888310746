import type { AvatarOptions } from '@/pages/custom/kiv-avatar'
import type { Query } from '@/platform/page/url'

/** What the picture cropper hands to the crop component unless the query says otherwise. */
export const CUT_IMG_OPTIONS: Readonly<AvatarOptions> = {
  selWidth: '320upx',
  selHeight: '184upx',
  expWidth: '750upx',
  expHeight: '750upx',
  canRotate: 'false',
  maxScale: '3',
  inner: 'true',
  noTab: 'true',
}

/** Every key of the query laid over the defaults, a query key of the same name winning. */
export function cutImgOptions(query: Query): AvatarOptions {
  return { ...CUT_IMG_OPTIONS, ...query }
}
