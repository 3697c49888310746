/** The kinds of search of the results screen: what each sends and how its hits are shaped. */
import { distanceEllipsis } from '@/pages/common/common'
import type { CityInfo } from '@/pages/common/store'
import { globalSearchBody, GLOBAL_SEARCH_PATH } from '@/pages/custom/search-kit'
import type { MerDis } from '@/pages/custom/merDisCell'

/** Hits one search brings; the screen has no further pages. */
export const SEARCH_PAGE_SIZE = 30

export const SEARCH_CODE = {
  teachers: 'JSJSSEARCH',
  institutions: 'JGSEARCH',
  courses: 'KCSEARCH',
  articles: 'INDEXSEARCH',
} as const

/** Which card shows a kind's hits. */
export type HitCard = 'teacher' | 'institution' | 'course' | 'article' | 'global'

/** What the screen fixes for its life: the query's values and the chosen city at the time. */
export interface SearchContext {
  city: CityInfo
  /** Article category of the article search. */
  CategoryId: string
  /** Sent with the platform-wide search. */
  MainCategoryId: string
  MerchantId: string
}

export interface SearchRequest {
  url: string
  body: Record<string, unknown>
}

/** The card of a search code; any code but the four kinds is the platform-wide search. */
export function hitCard(code: string): HitCard {
  switch (code) {
    case SEARCH_CODE.teachers:
      return 'teacher'
    case SEARCH_CODE.institutions:
      return 'institution'
    case SEARCH_CODE.courses:
      return 'course'
    case SEARCH_CODE.articles:
      return 'article'
    default:
      return 'global'
  }
}

/** The endpoint and body of a search for `text`, the body's fields in the server's order. */
export function searchRequest(code: string, text: string, ctx: SearchContext): SearchRequest {
  const { city } = ctx
  switch (hitCard(code)) {
    case 'teacher':
      return {
        url: '/NearInfor/TeacherList',
        body: {
          Lat: city.latitude,
          Lon: city.longitude,
          SelectCondition: '',
          CategoryId: '',
          CityId: city.Code,
          Name: text,
          PageSize: SEARCH_PAGE_SIZE,
          PageIndex: 1,
        },
      }
    case 'institution':
      return {
        url: '/NearInfor/MerchantList',
        body: {
          Lat: city.latitude,
          Lon: city.longitude,
          SelectCondition: '',
          MerchantType: '',
          includeProduct: 1,
          CityId: city.Code,
          PageSize: SEARCH_PAGE_SIZE,
          PageIndex: 1,
          Name: text,
        },
      }
    case 'course':
      return {
        url: '/NearInfor/ProductList',
        body: {
          CategoryId: '',
          MainCategoryId: 1,
          lat: city.latitude,
          lon: city.longitude,
          SelectCondition: '',
          PageSize: SEARCH_PAGE_SIZE,
          PageIndex: 1,
          Title: text,
        },
      }
    case 'article':
      return {
        url: '/Atricle/GetAtricleList',
        body: {
          CategoryId: ctx.CategoryId,
          SubCategoryId: '',
          TypeId: '',
          PageSize: SEARCH_PAGE_SIZE,
          PageIndex: 1,
          ReviewFlag: 1,
          Title: text,
        },
      }
    default:
      return { url: GLOBAL_SEARCH_PATH, body: { ...globalSearchBody(text, city, ctx.MainCategoryId, ctx.MerchantId) } }
  }
}

/** A hit as the reply gives it: a teacher, institution, course or article row. */
export type HitRow = Record<string, unknown>

/** A hit as the cells take it: the reply row's own fields over the shaped ones. */
export interface ShownRow extends HitRow {
  Id: number | string
  Thumbnail?: string
  Title?: string
  showAll?: boolean
  MerDis: MerDis
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function firstPicture(picture: unknown): string {
  return text(picture).split(',')[0] ?? ''
}

function location(row: HitRow): { lat?: unknown; lon?: unknown } {
  const value = row.location
  return typeof value === 'object' && value !== null ? (value as { lat?: unknown; lon?: unknown }) : {}
}

/**
 * The institution summary of a hit: the hit's institution (a teacher's or a product's), or the
 * hit itself when it names none. The heart starts kept only where the row speaks for the
 * institution: its `IsCollection`, or an institution row's own `HasCollect`.
 */
export function merDisOf(row: HitRow): MerDis {
  const id = (row.MerchantId || row.Id) as MerDis['Id']
  const name = text(row.MerchantName || row.Name)
  const ownRow = !row.MerchantId
  const kept = Number(row.IsCollection) === 1 || (ownRow && Number(row.HasCollect) === 1)
  return {
    Id: id,
    MerchantId: id,
    CollectionNum: row.CollectionNum as MerDis['CollectionNum'],
    Telephone: row.telephone as MerDis['Telephone'],
    Address: row.Address as MerDis['Address'],
    Distance: distanceEllipsis((row.Distance as number | string | undefined) || 0),
    MerchantName: name,
    Name: name,
    Image: text(row.MerchantThumbnail || row.Thumbnail),
    Latitude: (row.Latitude || location(row).lat || 0) as MerDis['Latitude'],
    Longitude: (row.Longitude || location(row).lon || 0) as MerDis['Longitude'],
    HasCollect: kept ? 1 : -1,
  }
}

/** Shapes one hit of any kind for its card. */
export function shownRow(row: HitRow): ShownRow {
  const shaped: ShownRow = {
    Thumbnail: text(row.Thumbnail) || firstPicture(row.Picture),
    Title: text(row.Name),
    showAll: true,
    Products: row.Products,
    Code: row.Code,
    Id: row.Id as ShownRow['Id'],
    HeadPicture: row.HeadPicture,
    Name: row.Name,
    Course: row.Course,
    Experiences: row.Experiences,
    MerDis: merDisOf(row),
  }
  // The row's own fields win (an article's or a course's own `Title`).
  return { ...shaped, ...row } as ShownRow
}

/** Column width of the course waterfall: the window less three 10 px gaps, halved. */
export function columnWidth(windowWidth: number): number {
  return (windowWidth - 30) / 2
}
