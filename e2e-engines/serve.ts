import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildStandIn, type StandIn } from '../server/app.ts'

const here = dirname(fileURLToPath(import.meta.url))
const DIST = join(here, '..', 'dist')

/** A blank page of the app's origin, where the check seeds storage before the app starts. */
export const SEED_PAGE = 'engine-seed.html'
/**
 * A clip as a recorder leaves it: a fragmented MP4 whose header gives no length (WebKit reads 4 s
 * of its 12, Firefox 0.13 s), as real servers serve too.
 */
export const UNDERSTATED_CLIP = 'engine-media/understated.mp4'
const RECORDED_CLIP = join(here, '..', 'server', 'media', 'recorded-clip.mp4')

export interface Served {
  origin: string
  standIn: StandIn
  close(): Promise<void>
}

/**
 * The built app, copied with its index.html starting with the check's in-page script (error record,
 * test hooks, readers), served by the stand-in on a free port.
 */
export async function serveBuiltApp(): Promise<Served> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`no build in ${DIST}: run "npx vite build" first`)
  const dir = await mkdtemp(join(tmpdir(), 'orvanta-engines-'))
  try {
    await cp(DIST, dir, { recursive: true })
    const script = await readFile(join(here, 'in-page.js'), 'utf8')
    const index = await readFile(join(dir, 'index.html'), 'utf8')
    if (!index.includes('<head>')) throw new Error('the built index.html has no <head>')
    await writeFile(join(dir, 'index.html'), index.replace('<head>', `<head><script>${script}</script>`))
    await writeFile(join(dir, SEED_PAGE), '<!doctype html><title>seed</title>')
    await cp(RECORDED_CLIP, join(dir, UNDERSTATED_CLIP))
    const standIn = await buildStandIn({ distDir: dir })
    await standIn.app.listen({ port: 0, host: '127.0.0.1' })
    const address = standIn.app.server.address()
    const port = typeof address === 'object' && address ? address.port : 0
    return {
      origin: `http://127.0.0.1:${port}`,
      standIn,
      async close() {
        await standIn.app.close()
        await rm(dir, { recursive: true, force: true })
      },
    }
  } catch (err) {
    await rm(dir, { recursive: true, force: true })
    throw err
  }
}
