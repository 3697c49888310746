/*
 * Checks the digest, the reading and the verification of signed addresses against one known user
 * and a fixed clock. The helper `signed` plays the app's part by building addresses with the same
 * `signingDigest` the verifier's module exports, so the literal digests in the first table are
 * what ties that function to outside values. The remaining tests append fields, alter the signed
 * address or move the clock, and compare the verdict.
 */
import { describe, expect, it } from 'vitest'
import { readSignedAddress, signingDigest, verifySignedAddress } from './signing'

const USER = { id: 7, secret: 'S3', expiresAtMs: 2000000000000 }
/**
 * Stands for the login lookup: T0K is the one token it knows.
 */
const users = (token: string): typeof USER | undefined => (token === 'T0K' ? USER : undefined)
const TS = 1700000000000

describe('signingDigest', () => {
  // 中 is U+4E2D; keeping only its low byte 2D leaves '-', hence the equal digests.
  it.each([
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['abc', '900150983CD24FB0D6963F7D28E17F72'],
    ['中', signingDigest('-')],
  ])('digests %j one byte per UTF-16 unit', (text, digest) => {
    expect(signingDigest(text)).toBe(digest)
  })
})

describe('verifySignedAddress', () => {
  // The digest covers address, user id, secret and timestamp joined without separators, then
  // `secret` and `ts` are appended in that order.
  const signed = (address: string, user = USER): string => `${address}&secret=${signingDigest(address + user.id + user.secret + TS)}&ts=${TS}`

  it('accepts the address the app signs, GET fields after it included', () => {
    const address = signed('/Shop/DoQuery?tovotoken=T0K')
    // `Id` and `q` follow the signature, so they must not show up in `signed`.
    expect(readSignedAddress(`${address}&Id=3&q=a%20b`)).toEqual({
      signed: '/Shop/DoQuery?tovotoken=T0K',
      token: 'T0K',
      signature: signingDigest(`/Shop/DoQuery?tovotoken=T0K7S3${TS}`),
      ts: String(TS),
    })
    expect(verifySignedAddress(`${address}&Id=3`, users, TS)).toEqual({ kind: 'valid', user: USER })
  })

  it('covers a query of the caller and a token the address already held', () => {
    expect(verifySignedAddress(signed('/Home/news?id=4&tovotoken=T0K'), users, TS).kind).toBe('valid')
    expect(verifySignedAddress(signed('/Home/x?token=T0K'), users, TS).kind).toBe('valid')
    expect(verifySignedAddress(signed('/Member/GetValidateCode?t=1&sessionId=&tovotoken=T0K'), users, TS).kind).toBe('valid')
  })

  // The first two rows alter the address after signing. The last is signed correctly, so the token
  // lookup alone refuses it.
  it.each([
    ['a changed path', signed('/Shop/DoQuery?tovotoken=T0K').replace('DoQuery', 'DoSave'), 'bad signature'],
    ['a changed ts', signed('/Shop/DoQuery?tovotoken=T0K').replace(`ts=${TS}`, `ts=${TS + 1}`), 'bad signature'],
    ['another secret', signed('/Shop/DoQuery?tovotoken=T0K', { ...USER, secret: 'XX' }), 'bad signature'],
    ['an unknown token', signed('/Shop/DoQuery?tovotoken=NOPE'), 'unknown token'],
  ])('refuses %s', (_, address, why) => {
    expect(verifySignedAddress(address, users, TS)).toEqual({ kind: 'invalid', why })
  })

  it('refuses an expired login and reads an address without signature as unsigned', () => {
    // One millisecond past the expiry; the signature itself is good.
    expect(verifySignedAddress(signed('/a?tovotoken=T0K'), users, USER.expiresAtMs + 1)).toEqual({ kind: 'invalid', why: 'expired' })
    expect(verifySignedAddress('/Shop/DoQuery?tovotoken=T0K&Id=3', users, TS)).toEqual({ kind: 'unsigned' })
  })
})
