import type { FastifyInstance } from 'fastify'

/**
 * The map service's web API, the calls the app makes: weather, reverse geocoding and the place
 * search of the address form's place picker (a small table, matched by name or address). A point
 * is resolved to the nearest district of a small table (within about 35 km; farther away the
 * service resolves nothing, as it does outside China); the weather goes by the city's area code.
 */

interface District {
  province: string
  /** Empty for the municipalities, whose province is the city: the service answers []. */
  city: string
  district: string
  adcode: string
  /** GCJ-02 degrees. */
  lng: number
  lat: number
}

const DISTRICTS: District[] = [
  { province: '北京市', city: '', district: '东城区', adcode: '110101', lng: 116.416357, lat: 39.928353 },
  { province: '北京市', city: '', district: '海淀区', adcode: '110108', lng: 116.298056, lat: 39.959912 },
  { province: '北京市', city: '', district: '朝阳区', adcode: '110105', lng: 116.443108, lat: 39.92147 },
  { province: '上海市', city: '', district: '浦东新区', adcode: '310115', lng: 121.544346, lat: 31.221461 },
  { province: '上海市', city: '', district: '徐汇区', adcode: '310104', lng: 121.436525, lat: 31.188523 },
  { province: '广东省', city: '广州市', district: '天河区', adcode: '440106', lng: 113.361575, lat: 23.124807 },
  { province: '广东省', city: '深圳市', district: '南山区', adcode: '440305', lng: 113.930413, lat: 22.533287 },
  { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', lng: 120.130203, lat: 30.259324 },
  { province: '浙江省', city: '宁波市', district: '鄞州区', adcode: '330212', lng: 121.546603, lat: 29.816511 },
  { province: '山东省', city: '济南市', district: '历下区', adcode: '370102', lng: 117.076441, lat: 36.666465 },
  { province: '山东省', city: '威海市', district: '环翠区', adcode: '371002', lng: 122.123444, lat: 37.501991 },
  { province: '海南省', city: '海口市', district: '龙华区', adcode: '460106', lng: 110.328492, lat: 20.031006 },
]

/** Farther than this from every district, a point is not resolved (degrees). */
const RESOLVE_RADIUS_DEG = 0.35

/** Weather by city area code; any other city is sunny. */
const WEATHER: Record<string, { weather: string; temperature: string }> = {
  110100: { weather: '晴', temperature: '12' },
  310100: { weather: '多云', temperature: '16' },
  440100: { weather: '雷阵雨', temperature: '26' },
  440300: { weather: '晴转多云', temperature: '27' },
  330100: { weather: '小雨', temperature: '15' },
  370100: { weather: '浮尘', temperature: '9' },
}

function nearest(lng: number, lat: number): District | undefined {
  let best: District | undefined
  let bestDistance = RESOLVE_RADIUS_DEG
  for (const d of DISTRICTS) {
    const distance = Math.hypot(d.lng - lng, d.lat - lat)
    if (distance <= bestDistance) {
      best = d
      bestDistance = distance
    }
  }
  return best
}

function regeo(location: string | undefined): unknown {
  const [lng, lat] = (location ?? '').split(',').map(Number)
  if (lng === undefined || lat === undefined || !Number.isFinite(lng) || !Number.isFinite(lat)) {
    return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  }
  const d = nearest(lng, lat)
  if (!d) {
    return { status: '1', info: 'OK', regeocode: { formatted_address: [], addressComponent: { country: [], province: [], city: [], district: [], adcode: [], streetNumber: {} }, pois: [] } }
  }
  return {
    status: '1',
    info: 'OK',
    regeocode: {
      formatted_address: `${d.province}${d.city}${d.district}`,
      addressComponent: {
        country: '中国',
        province: d.province,
        city: d.city || [],
        district: d.district,
        adcode: d.adcode,
        streetNumber: {},
      },
      pois: [],
    },
  }
}

/** Places the search finds (GCJ-02 degrees). */
const PLACES = [
  { name: '故宫博物院', address: '景山前街4号', pname: '北京市', cityname: '北京市', adname: '东城区', location: '116.397026,39.918058' },
  { name: '王府井百货大楼', address: '王府井大街255号', pname: '北京市', cityname: '北京市', adname: '东城区', location: '116.411047,39.914186' },
  { name: '中关村图书大厦', address: '北四环西路68号', pname: '北京市', cityname: '北京市', adname: '海淀区', location: '116.305972,39.983735' },
  { name: '北京大学', address: '颐和园路5号', pname: '北京市', cityname: '北京市', adname: '海淀区', location: '116.310316,39.992810' },
  { name: '国贸商城', address: '建国门外大街1号', pname: '北京市', cityname: '北京市', adname: '朝阳区', location: '116.459456,39.909187' },
  { name: '朝阳公园', address: '朝阳公园南路1号', pname: '北京市', cityname: '北京市', adname: '朝阳区', location: '116.478935,39.933449' },
  { name: '东方明珠', address: '世纪大道1号', pname: '上海市', cityname: '上海市', adname: '浦东新区', location: '121.499718,31.239703' },
  { name: '天河城', address: '天河路208号', pname: '广东省', cityname: '广州市', adname: '天河区', location: '113.322975,23.132286' },
  { name: '西湖文化广场', address: '中山北路', pname: '浙江省', cityname: '杭州市', adname: '西湖区', location: '120.164520,30.278480' },
]

/** Most places one search answers. */
const PLACE_PAGE = 20

function placeSearch(keywords: string | undefined): unknown {
  const words = (keywords ?? '').trim()
  if (!words) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  const pois = PLACES.filter((p) => `${p.pname}${p.cityname}${p.adname}${p.name}${p.address}`.includes(words)).slice(0, PLACE_PAGE)
  return { status: '1', info: 'OK', count: String(pois.length), pois }
}

export function registerMapApi(app: FastifyInstance): void {
  app.get('/map-api/v3/weather/weatherInfo', async (req) => {
    const { city = '' } = req.query as Record<string, string | undefined>
    const today = WEATHER[city] ?? { weather: '晴', temperature: '12' }
    return {
      status: '1',
      info: 'OK',
      lives: [
        {
          province: '',
          city: '',
          adcode: city,
          ...today,
          winddirection: '北',
          windpower: '≤3',
          humidity: '30',
          reporttime: '2026-12-26 10:00:00',
        },
      ],
    }
  })
  app.get('/map-api/v3/place/text', async (req) => placeSearch((req.query as Record<string, string | undefined>).keywords))
  app.get('/map-api/v3/geocode/regeo', async (req) => regeo((req.query as Record<string, string | undefined>).location))
  // The marker page the app opens in a browser: the place named, at its position.
  app.get('/map-api/marker', async (req, reply) => {
    const { position = '', name = '', address = '' } = req.query as Record<string, string | undefined>
    const text = (value: string): string => value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
    reply.type('text/html; charset=utf-8')
    return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${text(name)}</title>` +
      `<h1>${text(name)}</h1><p>${text(address)}</p><p>${text(position)}</p>`
  })
}
