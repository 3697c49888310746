/** The business areas of a city (`/home/CityMalls`, POST `cityCode`); some cities have none yet. */
import { onApi } from '../api'
import { ok } from '../envelope'

interface Area {
  Id: number
  Name: string
  CityNum: number
  Longitude: number
  Latitude: number
}

function area(Id: number, Name: string, CityNum: number, Longitude: number, Latitude: number): Area {
  return { Id, Name, CityNum, Longitude, Latitude }
}

/** By city code; 威海, 海口 and 三亚 have no areas. */
const AREAS: Record<string, Area[]> = {
  1100: [area(11001, '王府井', 1100, 116.410886, 39.915599), area(11002, '中关村', 1100, 116.310316, 39.992807), area(11003, '三里屯', 1100, 116.454925, 39.937116)],
  3100: [area(31001, '陆家嘴', 3100, 121.505541, 31.239683), area(31002, '徐家汇', 3100, 121.437866, 31.195485)],
  4401: [area(44011, '天河城', 4401, 113.325476, 23.131997)],
  4403: [area(44031, '南山科技园', 4403, 113.953411, 22.540503)],
  3301: [area(33011, '西湖', 3301, 120.148732, 30.259244)],
  3302: [area(33021, '天一广场', 3302, 121.557296, 29.872637)],
  3701: [area(37011, '泉城广场', 3701, 117.021339, 36.662007)],
}

onApi('home/CityMalls', (req) => {
  const { cityCode } = (req.body ?? {}) as { cityCode?: unknown }
  return ok(AREAS[String(cityCode)] ?? [])
})
