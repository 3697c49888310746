import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

/** The text replies worth compressing: pages, scripts, styles, JSON and SVG. */
const COMPRESSIBLE = /^(?:text\/(?:html|css|javascript)|application\/(?:javascript|json)|image\/svg\+xml)(?:;|$)/

/** Compresses text replies with brotli or gzip, as the browser accepts; registered before any route. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], customTypes: COMPRESSIBLE })
}

/**
 * Serves the built app at /. File names under assets/ carry their content's hash, so they are kept
 * for good; everything else (index.html above all) is asked again each time, so a new build shows at
 * once and never mixes with an old one.
 */
export async function registerBuiltApp(app: FastifyInstance, dist: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: dist,
    prefix: '/',
    cacheControl: false,
    setHeaders(res, path) {
      const hashed = /[\\/]assets[\\/][^\\/]+$/.test(path)
      res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
  // Browsers and tools ask for /favicon.ico whatever the page declares.
  app.get('/favicon.ico', (_req, reply) => reply.sendFile('favicon.svg'))
}
