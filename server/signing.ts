/**
 * The app server's side of request signing, written apart from the app's code so that a mistake
 * shared by both sides cannot hide. A signed address below the base reads
 * "/<path>?<query>&tovotoken=<token>&secret=<signature>&ts=<ms>" (the token key is left out when the
 * address already held "token="); the signature is the digest of everything before the separator
 * of "secret=", followed by the user's id, the user's secret and ts.
 */
import { createHash } from 'node:crypto'

/** MD5 over one byte per UTF-16 unit (its low 8 bits), as upper-case hex. */
export function signingDigest(text: string): string {
  const bytes = Buffer.alloc(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff
  return createHash('md5').update(bytes).digest('hex').toUpperCase()
}

export interface SignedAddress {
  /** The text the client signed: the address from the "/" after the base up to the signing keys. */
  signed: string
  token: string
  signature: string
  ts: string
}

const SIGNATURE = /^(.*?)[?&]secret=([0-9A-Fa-f]{32})&ts=(\d+)(?:&|$)/

function queryValue(query: string, key: string): string | undefined {
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    if (eq > 0 && pair.slice(0, eq) === key) return pair.slice(eq + 1)
  }
  return undefined
}

/** Reads the signing keys of an address below the base; undefined when it carries no signature. */
export function readSignedAddress(address: string): SignedAddress | undefined {
  const m = SIGNATURE.exec(address)
  if (!m) return undefined
  const signed = m[1] ?? ''
  const query = signed.includes('?') ? signed.slice(signed.indexOf('?') + 1) : ''
  const token = queryValue(query, 'tovotoken') ?? queryValue(query, 'token') ?? ''
  return { signed, token, signature: (m[2] ?? '').toUpperCase(), ts: m[3] ?? '' }
}

/** What the server knows of a logged-in user. */
export interface SigningUser {
  id: number | string
  secret: string
  /** The instant after which the login no longer counts, ms. */
  expiresAtMs: number
}

export type SignatureVerdict<U> =
  | { kind: 'unsigned' }
  | { kind: 'valid'; user: U }
  | { kind: 'invalid'; why: 'unknown token' | 'expired' | 'bad signature' }

/** Checks the signature of an address below the base against the user its token names. */
export function verifySignedAddress<U extends SigningUser>(
  address: string,
  userByToken: (token: string) => U | undefined,
  now: number,
): SignatureVerdict<U> {
  const parts = readSignedAddress(address)
  if (!parts) return { kind: 'unsigned' }
  const user = userByToken(parts.token)
  if (!user) return { kind: 'invalid', why: 'unknown token' }
  if (user.expiresAtMs < now) return { kind: 'invalid', why: 'expired' }
  const expected = signingDigest(parts.signed + String(user.id) + user.secret + parts.ts)
  return expected === parts.signature ? { kind: 'valid', user } : { kind: 'invalid', why: 'bad signature' }
}
