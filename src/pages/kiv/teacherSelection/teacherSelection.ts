/** The teacher tab: its request, sort codes, carousel and rows. */
import { categorySent, type BrowseSource } from '@/pages/custom/browse-list'
import { DEFAULT_SORT_OPTIONS } from '@/pages/custom/id-select'
import { merDisOfRow } from '@/pages/custom/merDisCell'
import type { TeacherCellItem } from '@/pages/custom/teacherCell'

/** The sort bar's own table ("距离" the text "0"). */
export const TEACHER_SORT_OPTIONS = DEFAULT_SORT_OPTIONS

type Raw = Record<string, unknown>

/** The cell's record: the teacher's fields and the institution summary. */
export function teacherRow(raw: Raw): TeacherCellItem {
  return {
    Id: raw.Id as TeacherCellItem['Id'],
    HeadPicture: raw.HeadPicture,
    Name: raw.Name,
    Course: raw.Course,
    Experiences: raw.Experiences,
    MerDis: merDisOfRow(raw),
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
