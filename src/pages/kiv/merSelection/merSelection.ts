/** The institution tab: its request, sort codes, carousel and rows. */
import { distanceEllipsis } from '@/pages/common/format'
import { categorySent, keptFlag, type BrowseSource } from '@/pages/custom/browse-list'
import type { SortOption } from '@/pages/custom/id-select'
import type { MerCellItem, MerCellProduct } from '@/pages/custom/MerCell'
import type { MerDis } from '@/pages/custom/merDisCell'

/** This bar has no distance option. */
export const MERCHANT_SORT_OPTIONS: readonly SortOption[] = [
  { text: '综合排序', Id: '' },
  { text: '人气', Id: 3 },
  { text: '点赞', Id: 4 },
  { text: '分享', Id: 2 },
]

/**
 * Values stay `unknown`, so each field read from a row needs a cast, and a cast checks nothing at
 * run time.
 */
type Raw = Record<string, unknown>

/** The card's record: the products unchanged and the merchant summary. */
export function merchantRow(raw: Raw): MerCellItem {
  // Key names differ between the two sides: `telephone` is read in lower case and `Thumbnail`
  // becomes `Image`. Only `Distance` and `HasCollect` are converted; the other fields pass through
  // as they came, so one absent from the row stays undefined.
  const merDis: MerDis = {
    Id: raw.Id as MerDis['Id'],
    CollectionNum: raw.CollectionNum as MerDis['CollectionNum'],
    Telephone: raw.telephone as MerDis['Telephone'],
    Address: raw.Address as MerDis['Address'],
    Distance: distanceEllipsis(raw.Distance as number | string | undefined),
    Name: raw.Name as MerDis['Name'],
    Image: raw.Thumbnail as MerDis['Image'],
    Latitude: raw.Latitude as MerDis['Latitude'],
    Longitude: raw.Longitude as MerDis['Longitude'],
    HasCollect: keptFlag(raw.HasCollect),
  }
  // `Products` is the row's own array, not a copy, and is undefined when the row has none.
  return { Products: raw.Products as MerCellProduct[] | undefined, MerDis: merDis }
}

export const merchantSource: BrowseSource<MerCellItem> = {
  // Without a `typeId` the sort code sent is '', the same as choosing 综合排序; choosing 人气 sends 3.
  // The position and `CityId` both come from the `city` passed in, not from the store.
  request: ({ categoryId, typeId, city, page }) => ({
    url: '/NearInfor/MerchantList',
    data: {
      Lat: city.latitude,
      Lon: city.longitude,
      SelectCondition: typeId ?? '',
      MerchantType: categorySent(categoryId),
      includeProduct: 1,
      CityId: city.Code,
      PageSize: page.pageSize,
      PageIndex: page.pageIndex,
    },
  }),
  row: merchantRow,
  carousel: { url: '/Home/AdvertisingList', data: { advertisingName: 'product-1' } },
}
