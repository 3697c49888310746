/** The merchant summary of a list row that carries its institution's fields (activities, teachers). */
import { distanceEllipsis } from '@/pages/common/format'
import { keptFlag } from '@/pages/custom/browse-list/rows'
import type { MerDis } from './types'

type Raw = Record<string, unknown>

/**
 * Falls back to an empty record when `location` is missing, null or not an object, so reading
 * `lat` and `lon` gives undefined instead of throwing on null.
 */
function position(raw: Raw): { lat?: unknown; lon?: unknown } {
  const value = raw.location
  return typeof value === 'object' && value !== null ? (value as { lat?: unknown; lon?: unknown }) : {}
}

/**
 * The casts convert nothing at run time: a field missing from the row stays undefined here. `Id`
 * comes from the row's `MerchantId`, not its own `Id`, so favourites and links built on it address
 * the institution.
 */
export function merDisOfRow(raw: Raw): MerDis {
  const where = position(raw)
  return {
    Id: raw.MerchantId as MerDis['Id'],
    MerchantId: raw.MerchantId as MerDis['MerchantId'],
    CollectCnt: raw.CollectCnt as MerDis['CollectCnt'],
    Telephone: raw.telephone as MerDis['Telephone'],
    Address: raw.Address as MerDis['Address'],
    Distance: distanceEllipsis(raw.Distance as number | string | undefined),
    MerchantName: raw.MerchantName as MerDis['MerchantName'],
    // The summary's compact layout shows `Name`.
    Name: raw.MerchantName as MerDis['Name'],
    Image: raw.MerchantThumbnail as MerDis['Image'],
    Latitude: where.lat as MerDis['Latitude'],
    Longitude: where.lon as MerDis['Longitude'],
    HasCollect: keptFlag(raw.HasCollect),
  }
}
