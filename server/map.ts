import type { FastifyInstance } from 'fastify'

/** The map service's web API, the two calls the app makes: weather and reverse geocoding. */
export function registerMapApi(app: FastifyInstance): void {
  app.get('/map-api/v3/weather/weatherInfo', async (req) => {
    const { city } = req.query as Record<string, string | undefined>
    return {
      status: '1',
      info: 'OK',
      lives: [
        {
          province: '北京',
          city: '东城区',
          adcode: city ?? '110101',
          weather: '晴',
          temperature: '12',
          winddirection: '北',
          windpower: '≤3',
          humidity: '30',
          reporttime: '2026-12-26 10:00:00',
        },
      ],
    }
  })
  app.get('/map-api/v3/geocode/regeo', async () => ({
    status: '1',
    info: 'OK',
    regeocode: {
      formatted_address: '北京市东城区东华门街道',
      addressComponent: {
        province: '北京市',
        city: [],
        district: '东城区',
        adcode: '110101',
        citycode: '010',
        township: '东华门街道',
        businessAreas: [{ name: '王府井' }],
      },
    },
  }))
  // The marker page the app opens in a browser: the place named, at its position.
  app.get('/map-api/marker', async (req, reply) => {
    const { position = '', name = '', address = '' } = req.query as Record<string, string | undefined>
    const text = (value: string): string => value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
    reply.type('text/html; charset=utf-8')
    return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${text(name)}</title>` +
      `<h1>${text(name)}</h1><p>${text(address)}</p><p>${text(position)}</p>`
  })
}
