/*
 * Checks how the server delivers a built app: compression, caching headers and the icon route. A
 * temporary directory is filled with a small page, script, style sheet and icon, then handed to
 * the server as its `distDir`. The cases share that one server and only read from it, so their
 * order does not matter. Requests go through `inject`, which needs no listening port.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, type StandIn } from './app'

// A built app in miniature: big enough text files to be worth compressing.
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'row ${i}'`).join(', ')}]\n`
/**
 * The repeated paragraph alone gives 200 × 12 = 2400 bytes; a much shorter page could fall below
 * the compression plugin's size threshold and go out plain.
 */
const HTML = `<!doctype html><title>app</title><body>${'<p>hello</p>'.repeat(200)}</body>\n`
const FAVICON = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect width="32" height="32" fill="#f88319"/></svg>'

let dist: string
let server: StandIn

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'orvanta-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), HTML)
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), SCRIPT)
  writeFileSync(join(dist, 'assets', 'index-Ef56Gh78.css'), `.row { color: red }\n`.repeat(100))
  writeFileSync(join(dist, 'favicon.svg'), FAVICON)
  server = await buildStandIn({ distDir: dist })
})
afterAll(async () => {
  // The server is closed first, so it is no longer serving from the directory when that is
  // removed.
  await server.app.close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * Without `encoding` the header is left out altogether, which is how the uncompressed case is
 * reached.
 */
const get = (url: string, encoding?: string) => server.app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} })

const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, identity: (b) => b }

describe('the stand-in serving the built app', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    [undefined, 'identity'],
  ])('answers Accept-Encoding %s with %s, the same bytes once decoded', async (accept, expected) => {
    const res = await get('/assets/index-Ab12Cd34.js', accept)
    expect(res.statusCode).toBe(200)
    // An uncompressed reply has no such header, hence the fallback. For "gzip, deflate, br" the
    // server's own preference decides, not the order the client lists.
    expect(res.headers['content-encoding'] ?? 'identity').toBe(expected)
    // `rawPayload` keeps the bytes; reading compressed data as a string would corrupt it.
    expect(decode[expected]!(res.rawPayload).toString()).toBe(SCRIPT)
  })

  it.each([
    ['/index.html', 'text/html'],
    ['/', 'text/html'],
    ['/assets/index-Ef56Gh78.css', 'text/css'],
  ])('compresses %s (%s)', async (url, type) => {
    const res = await get(url, 'gzip')
    expect(res.headers['content-type']).toContain(type)
    expect(res.headers['content-encoding']).toBe('gzip')
  })

  it('compresses a long API reply too', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/OVT/Home/Citys', headers: { 'accept-encoding': 'gzip' } })
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(res.rawPayload).toString())).toMatchObject({ Message: '' })
  })

  it('keeps hashed assets for a year and has the page asked again every time', async () => {
    // 31536000 s is 365 × 24 × 3600. The rule goes by the `assets` folder, not by the hash in the
    // name.
    expect((await get('/assets/index-Ab12Cd34.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect((await get('/assets/index-Ef56Gh78.css')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect((await get('/index.html')).headers['cache-control']).toBe('no-cache')
    expect((await get('/')).headers['cache-control']).toBe('no-cache')
  })

  it('answers /favicon.ico with the app icon, not a 404', async () => {
    const res = await get('/favicon.ico')
    expect(res.statusCode).toBe(200)
    // The type follows the file sent, `favicon.svg`, not the `.ico` in the address.
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toBe(FAVICON)
  })
})
