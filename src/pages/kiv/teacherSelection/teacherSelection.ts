/** The teacher tab: its request, sort codes, carousel and rows. */
import { distanceEllipsis } from '@/pages/common/format'
import { categorySent, keptFlag, type BrowseSource } from '@/pages/custom/browse-list'
import { DEFAULT_SORT_OPTIONS } from '@/pages/custom/id-select'
import type { MerDis } from '@/pages/custom/merDisCell'
import type { TeacherCellItem } from '@/pages/custom/teacherCell'

/** The sort bar's own table ("距离" the text "0"). */
export const TEACHER_SORT_OPTIONS = DEFAULT_SORT_OPTIONS

type Raw = Record<string, unknown>

function position(raw: Raw): { lat?: unknown; lon?: unknown } {
  const value = raw.location
  return typeof value === 'object' && value !== null ? (value as { lat?: unknown; lon?: unknown }) : {}
}

/** The cell's record: the teacher's fields and the institution summary. */
export function teacherRow(raw: Raw): TeacherCellItem {
  const where = position(raw)
  const merDis: MerDis = {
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
  return {
    Id: raw.Id as TeacherCellItem['Id'],
    HeadPicture: raw.HeadPicture,
    Name: raw.Name,
    Course: raw.Course,
    Experiences: raw.Experiences,
    MerDis: merDis,
  }
}

export const teacherSource: BrowseSource<TeacherCellItem> = {
  request: ({ categoryId, typeId, city, page }) => ({
    url: '/NearInfor/TeacherList',
    data: {
      Lat: city.latitude,
      Lon: city.longitude,
      SelectCondition: typeId ?? '',
      CategoryId: categorySent(categoryId),
      CityId: city.Code,
      PageSize: page.pageSize,
      PageIndex: page.pageIndex,
    },
  }),
  row: teacherRow,
  carousel: { url: '/Home/AppCarouses', data: { carouselName: 'news-JSJSMENU' } },
}
