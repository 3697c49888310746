// The stand-in's chat service over a real WebSocket.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { buildStandIn, type StandIn } from './app.ts'
import { ANSWER_TEXT, CHAT_UNKNOWN_TOKEN_CLOSE, GREETING_TEXT, PLATFORM_AGENT, merchantAgent } from './chat.ts'
import { issueLogin } from './handlers/auth.ts'

let standIn: StandIn
/**
 * Socket address up to and including /chat/, so a test only appends its token. It is set again
 * before each test because the port changes.
 */
let base = ''

beforeEach(async () => {
  // With a folder that does not exist, no built app is registered, so the tests run without a
  // build.
  standIn = await buildStandIn({ distDir: '/nonexistent' })
  // Port 0 lets the system pick a free port. The server must really listen, because the WebSocket
  // client connects over the network.
  await standIn.app.listen({ port: 0, host: '127.0.0.1' })
  // `address()` can also return a string or null, hence the check before the port is read.
  const address = standIn.app.server.address()
  base = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/chat/`
})

afterEach(async () => {
  await standIn.app.close()
})

/** A socket with a queue of the frames it got. */
function client(token: string) {
  const ws = new WebSocket(base + token)
  const frames: unknown[] = []
  const waiting: ((f: unknown) => void)[] = []
  ws.on('message', (data) => {
    const frame: unknown = JSON.parse(String(data))
    // A frame goes to the longest-waiting `next()` call, or into the queue when nobody waits.
    // Either way `next()` hands frames out in arrival order, whether it is called before or after
    // they come in.
    const next = waiting.shift()
    if (next) next(frame)
    else frames.push(frame)
  })
  const opened = new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  // Resolves with the close code, which is how a test learns why the server ended the connection.
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
  return {
    opened,
    closed,
    next: (): Promise<unknown> => (frames.length ? Promise.resolve(frames.shift()) : new Promise((resolve) => waiting.push(resolve))),
    send: (frame: unknown): void => ws.send(JSON.stringify(frame)),
    close: (): void => ws.close(),
  }
}

describe('stand-in chat service', () => {
  it('closes a socket whose token it did not issue', async () => {
    const c = client('nobody')
    // The server completes the handshake and then closes, so the client sees a close code rather
    // than a failed connection. The token is recorded only after that check, so the list stays
    // empty.
    expect(await c.closed).toBe(CHAT_UNKNOWN_TOKEN_CLOSE)
    expect(standIn.chat.tokens).toEqual([])
  })

  it('greets, answers ":recent", ":ping" and the user\'s messages, per conversation', async () => {
    const login = issueLogin()
    const c = client(login.token)
    await c.opened
    expect(standIn.chat.tokens).toEqual([login.token])

    c.send({ msg: ':customservice' })
    expect(await c.next()).toEqual({ type: 'customservice', from: PLATFORM_AGENT.UserId, msg: GREETING_TEXT })
    // Opening this conversation also adds 5 to the merchants remembered for this socket, which is
    // why ":recent" lists that agent next.
    c.send({ type: 'merchantservice', msg: 5 })
    expect(await c.next()).toEqual({ type: 'merchantservice', from: merchantAgent(5).UserId, msg: GREETING_TEXT, MerchantId: 5 })
    c.send({ msg: ':recent' })
    expect(await c.next()).toEqual({ type: 'recent', value: [PLATFORM_AGENT, merchantAgent(5)] })
    c.send({ msg: ':ping' })
    expect(await c.next()).toEqual({ type: 'ping' })
    c.send({ from: login.id, msg: '你好', type: 1, source: 2, MerchantId: 5 })
    expect(await c.next()).toEqual({ type: 1, from: merchantAgent(5).UserId, msg: ANSWER_TEXT, MerchantId: 5 })
    // MerchantId 0 stands for the platform's conversation: its agent answers, and the reply
    // carries no MerchantId.
    c.send({ from: login.id, msg: '在吗', type: 1, source: 2, MerchantId: 0 })
    expect(await c.next()).toEqual({ type: 1, from: PLATFORM_AGENT.UserId, msg: ANSWER_TEXT })

    // The returned 1 is the number of open sockets the frame was sent to.
    expect(standIn.chat.push({ type: -1 })).toBe(1)
    expect(await c.next()).toEqual({ type: -1 })
    // Six frames came from the client: two openings, ":recent", ":ping" and two messages. The
    // pushed frame went the other way and is not counted.
    expect(standIn.chat.received).toHaveLength(6)
    c.close()
  })
})
