/** The platform-wide search, which both search screens send. */
import type { CityInfo } from '@/pages/common/store'

export const GLOBAL_SEARCH_PATH = '/Shop/GlobalSearch'

/** The body of `/Shop/GlobalSearch`, its fields in the server's order. */
export interface GlobalSearchBody {
  text: string
  /** Always empty. */
  MallId: ''
  CityId: string | number
  MainCategoryId: string
  MerchantId: string
  lat: number
  lon: number
}

export function globalSearchBody(text: string, city: CityInfo, mainCategoryId = '', merchantId = ''): GlobalSearchBody {
  return {
    text,
    MallId: '',
    CityId: city.Code ?? '',
    MainCategoryId: mainCategoryId,
    MerchantId: merchantId,
    lat: city.latitude,
    lon: city.longitude,
  }
}
