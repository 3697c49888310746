import { existsSync, readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { build } from 'vite'
import type { Page } from '@playwright/test'
import { issueLogin, LOGIN_TEXT, WHOAMI_PATH, type StandInLogin } from '../server/handlers/auth.ts'
import { expect, test, type StandInFixture } from './support/fixtures'

/** The request layer's page, built once per worker from e2e/support/requests-harness.html. */
const HARNESS = 'e2e/support/requests-harness.html'
/**
 * The build runs inside beforeAll and counts against that hook's own time limit; the tests keep
 * theirs.
 */
const BUILD_TIMEOUT_MS = 120_000
/**
 * Goes into a RegExp unescaped, which works while it holds no character special to a pattern, such
 * as a question mark or a dot.
 */
const LOGIN_HASH = '#/pages/kiv/login/index'
/**
 * Empty until beforeAll has run; the route handler in openLayer reads it at each request.
 */
let harnessDir = ''

/**
 * events names the callbacks in the order they ran: success then complete for a served request,
 * complete alone when the log-in text comes back.
 */
interface Completed {
  reply: { Result?: unknown; Message?: string }
  events: string[]
}

interface RequestLayer {
  request(options: Record<string, unknown>): Promise<Completed>
  locate(options: { analysis?: boolean }): Promise<{ Result?: Record<string, unknown>; Msg?: string }>
  islogin(): boolean
  login(record: unknown): void
}

/**
 * Type only: nothing here sets the property. The harness page does, which is why openLayer waits
 * for it.
 */
declare global {
  interface Window {
    requestLayer: RequestLayer
  }
}

/**
 * Browsers refuse module scripts that lack a JavaScript type, so the extension must map to the
 * right one; unlisted extensions fall back to a plain byte stream.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

test.beforeAll(async () => {
  test.setTimeout(BUILD_TIMEOUT_MS)
  // emptyOutDir clears the folder at each build, so parallel workers must not share one.
  // workerIndex differs for each worker, also for one started after a failure.
  harnessDir = join('test-results', `requests-harness-${test.info().workerIndex}`)
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: harnessDir, emptyOutDir: true, rolldownOptions: { input: HARNESS } },
  })
})

/** Opens the harness page from the stand-in's origin, so the request layer's base address is the stand-in. */
async function openLayer(page: Page, standIn: StandInFixture, login?: StandInLogin): Promise<void> {
  await page.route(`${standIn.origin}/harness/**`, (route) => {
    // For worker 0, /harness/assets/a.js loses its prefix and becomes
    // test-results/requests-harness-0/assets/a.js.
    const file = normalize(join(harnessDir, new URL(route.request().url()).pathname.slice('/harness/'.length)))
    if (!file.startsWith(normalize(harnessDir)) || !existsSync(file)) return route.fulfill({ status: 404 })
    return route.fulfill({ body: readFileSync(file), contentType: TYPES[extname(file)] ?? 'application/octet-stream' })
  })
  // An init script runs in each new document before the page's own scripts, so the layer finds the
  // record when it starts; a reload would write it again.
  if (login) await page.addInitScript((record) => localStorage.setItem('loginuser', JSON.stringify(record)), login)
  await page.goto(`${standIn.origin}/harness/${HARNESS}`)
  await page.waitForFunction(() => window.requestLayer !== undefined)
}

/**
 * Options and result cross into the page by serialisation, so callbacks cannot be passed in; the
 * harness returns their names in events instead.
 */
const request = (page: Page, options: Record<string, unknown>): Promise<Completed> =>
  page.evaluate((o) => window.requestLayer.request(o), options)

test('the launch requests need no user', async ({ page, standIn, consoleErrors }) => {
  await openLayer(page, standIn)
  for (const [url, type] of [['/Home/oeminfo', 'GET'], ['/shop/Category', 'POST'], ['/home/appUpdate', 'POST']]) {
    expect((await request(page, { url, type })).events).toEqual(['success', 'complete'])
  }
  // The recorded paths have lost the leading slash, and the empty key lists show that no token,
  // secret or ts is sent without a login.
  expect(standIn.requests().map((r) => [r.method, r.path, Object.keys(r.query)])).toEqual([
    ['GET', 'Home/oeminfo', []],
    ['POST', 'shop/Category', []],
    ['POST', 'home/appUpdate', []],
  ])
  expect(consoleErrors).toEqual([])
})

test('with a login in storage, a request arrives signed and the stand-in verifies the signature', async ({ page, standIn }) => {
  const login = issueLogin({ mobile: '13900139000' })
  await openLayer(page, standIn, login)
  const get = await request(page, { url: WHOAMI_PATH, data: { Id: 3, q: 'a b', none: null } })
  expect(get).toEqual({ reply: { Result: { id: login.id, mobile: '13900139000' }, Message: '' }, events: ['success', 'complete'] })
  const post = await request(page, { url: `/${WHOAMI_PATH}`, type: 'post', data: { permission: 'Member_Self', whereField: '{}' } })
  expect(post.events).toEqual(['success', 'complete'])

  const [signedGet, signedPost] = standIn.requests()
  // The three signature fields come first, then the data in the order given. A null is kept as an
  // empty value, not dropped. In the POST below the data moves to the body and only the signature
  // stays in the query.
  expect(Object.keys(signedGet?.query ?? {})).toEqual(['tovotoken', 'secret', 'ts', 'Id', 'q', 'none'])
  // The secret is checked by shape alone; that its value is right shows in the reply above, which
  // names the user instead of giving LOGIN_TEXT.
  expect(signedGet?.query).toMatchObject({ tovotoken: login.token, secret: expect.stringMatching(/^[0-9A-F]{32}$/), Id: '3', q: 'a b', none: '' })
  expect(signedGet?.headers).toMatchObject({ 'tovo-sessionid': '', 'x-requested-with': 'XMLHttpRequest' })
  expect(signedPost?.body).toEqual({ permission: 'Member_Self', whereField: '{}' })
  expect(Object.keys(signedPost?.query ?? {})).toEqual(['tovotoken', 'secret', 'ts'])
})

test('a wrongly signed request gets the log-in text and opens the log-in screen', async ({ page, standIn }) => {
  // Keeps the issued token and changes only the secret, so the refusal comes from the signature
  // and not from an unknown user.
  await openLayer(page, standIn, { ...issueLogin(), secret: 'NOT-THE-SECRET' })
  // Puts the layer in the logged-in state first, so the last islogin check proves a change from
  // true to false.
  await page.evaluate(() => window.requestLayer.login(JSON.parse(localStorage.getItem('loginuser') ?? '{}')))
  expect(await page.evaluate(() => window.requestLayer.islogin())).toBe(true)
  const done = await request(page, { url: WHOAMI_PATH })
  expect(done).toEqual({ reply: { Result: null, Message: LOGIN_TEXT }, events: ['complete'] })
  await expect(page.getByText(LOGIN_TEXT)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`${LOGIN_HASH}$`))
  expect(await page.evaluate(() => window.requestLayer.islogin())).toBe(false)
  await page.screenshot({ path: 'test-results/screens/requests-login-text.png' })
})

test('an unsigned request to an endpoint that needs a user gets the log-in text too', async ({ page, standIn }) => {
  await openLayer(page, standIn)
  expect((await request(page, { url: WHOAMI_PATH, noToast: true })).reply.Message).toBe(LOGIN_TEXT)
  await expect(page).toHaveURL(new RegExp(`${LOGIN_HASH}$`))
  // Checked after the log-in screen has opened; earlier, a count of zero could just mean that
  // nothing had happened yet.
  await expect(page.getByText(LOGIN_TEXT)).toHaveCount(0)
})

test('the map service gets no signature and no headers, even for a logged-in user', async ({ page, standIn }) => {
  await openLayer(page, standIn, issueLogin())
  // Listening starts before the request is made, and is awaited later, because the request may be
  // over by the time request() returns.
  const seen = page.waitForRequest((r) => r.url().includes('/map-api/'))
  const done = await request(page, { url: `${standIn.origin}/map-api/v3/geocode/regeo`, data: { key: 'K', output: 'JSON', location: '116.4,39.9' } })
  expect(done.events).toEqual(['success', 'complete'])
  const sent = await seen
  // Comparing the whole address also proves that tovotoken, secret and ts are absent.
  expect(sent.url()).toBe(`${standIn.origin}/map-api/v3/geocode/regeo?key=K&output=JSON&location=116.4%2C39.9`)
  const headers = await sent.allHeaders()
  expect(headers['x-requested-with']).toBeUndefined()
  expect(headers['tovo-sessionid']).toBeUndefined()
})

test('a reply Message shows for its full 3 s although the loading indicator goes after 500 ms', async ({ page, standIn }) => {
  // Must come before the page opens, so that the page's timers are set on the controlled clock.
  await page.clock.install()
  await openLayer(page, standIn)
  standIn.setReply('Home/news', { Result: null, Message: '库存不足' })
  await request(page, { url: 'Home/news', loading: true, loadingText: '加载中...' })
  // 1000 ms is past the indicator's 500 ms but short of the message's 3000 ms, so a message closed
  // along with the indicator would fail here. The next step brings the total to 4000 ms.
  await page.clock.runFor(1000)
  await expect(page.getByText('库存不足')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/requests-message-toast.png' })
  await page.clock.runFor(3000)
  await expect(page.getByText('库存不足')).toBeHidden()
})

test('locates the browser in GCJ-02 and resolves the place through the map service', async ({ page, context, standIn }) => {
  await context.grantPermissions(['geolocation'], { origin: standIn.origin })
  await context.setGeolocation({ latitude: 39.9087, longitude: 116.3975 })
  await openLayer(page, standIn)
  const seen = page.waitForRequest((r) => r.url().includes('/map-api/v3/geocode/regeo'))
  const place = await page.evaluate(() => window.requestLayer.locate({ analysis: true }))
  expect(new URL((await seen).url()).searchParams.get('output')).toBe('JSON')
  expect(place.Result).toMatchObject({ province: '北京市', city: '北京市', district: '东城区', address: '北京市北京市东城区' })
  // The GCJ-02 point lies a few hundred metres east and north of the WGS-84 fix.
  expect(Number(place.Result?.longitude) - 116.3975).toBeGreaterThan(0.004)
  // 0.0005° of latitude is about 56 m. An unconverted fix would give a difference of 0 and fail.
  expect(Number(place.Result?.latitude) - 39.9087).toBeGreaterThan(0.0005)
})
