import { TEST_USER } from './handlers/auth'
import { buildStandIn } from './app'

const DEFAULT_PORT = 5173

const port = Number(process.env.PORT ?? DEFAULT_PORT)
const host = process.env.HOST ?? '127.0.0.1'

const { app } = await buildStandIn({ logger: process.env.STAND_IN_LOG === '1' })
await app.listen({ port, host })
console.log(`Orvanta stand-in server: http://${host}:${port}/`)
console.log(`Test user: ${TEST_USER.mobile} / password "${TEST_USER.password}" (SMS codes are printed here)`)

// With `once`, a repeated signal gets Node's default handling.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
