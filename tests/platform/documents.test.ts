/*
 * Checks picking, uploading, downloading and opening documents, first through a shell bridge and
 * then in a plain browser. The bridge answers through done callbacks, which browserDocuments turns
 * into promises with result objects. Failures come back as values in those results, so callers
 * test picked or ok and need no catch.
 */
import { describe, expect, it } from 'vitest'
import { browserDocuments } from '@/platform/documents'
import { setNativeBridge, type NativeBridge } from '@/platform/native'
import { fakes } from '../support/fakes'

describe('documents', () => {
  it('go through the shell: its upload reply, its saved path and its viewer', async () => {
    // Records each bridge call with its arguments, so the last check can show that addresses,
    // names and the saved path arrive unchanged and in order.
    const calls: unknown[][] = []
    const bridge: NativeBridge = {
      documents: {
        pickAndUpload: (url, name, done) => {
          calls.push(['pick', url, name])
          // The shell's statusCode becomes status in the reply, and data stays the raw JSON text:
          // parsing it is left to the caller.
          done({ statusCode: 200, data: '{"Result":"http://h/a.docx","Message":""}' })
        },
        download: (url, fileName, done) => {
          calls.push(['download', url, fileName])
          done('/storage/Download/a.docx')
        },
        open: (path, done) => {
          calls.push(['open', path])
          done(true)
        },
      },
    }
    setNativeBridge(bridge)
    expect(await browserDocuments.pickAndUpload({ url: 'http://h/OVT/Home/UploadImage', name: 'file' })).toEqual({
      picked: true,
      reply: { ok: true, status: 200, data: '{"Result":"http://h/a.docx","Message":""}' },
    })
    expect(await browserDocuments.download({ url: 'http://h/a.docx', fileName: 'a.docx' })).toEqual({ ok: true, path: '/storage/Download/a.docx' })
    expect(await browserDocuments.open('/storage/Download/a.docx')).toBe(true)
    expect(calls).toEqual([
      ['pick', 'http://h/OVT/Home/UploadImage', 'file'],
      ['download', 'http://h/a.docx', 'a.docx'],
      ['open', '/storage/Download/a.docx'],
    ])
  })

  it('a shell that chose no file, or saved nothing, says so', async () => {
    // The two empty answers differ: done(null) means no file was chosen, while done() without a
    // path means nothing was saved.
    setNativeBridge({ documents: { pickAndUpload: (_u, _n, done) => done(null), download: (_u, _f, done) => done(), open: (_p, done) => done(false) } })
    expect(await browserDocuments.pickAndUpload({ url: 'u' })).toEqual({ picked: false })
    expect(await browserDocuments.download({ url: 'u', fileName: 'a.docx' })).toMatchObject({ ok: false })
  })

  it('in a browser, a download that does not answer 200 is a failure and saves nothing', async () => {
    setNativeBridge(undefined)
    // In the fake, ok: true says that a reply arrived, whatever its status. The 404 body is a real
    // blob, so a check of ok alone would save the text "not found" as the document.
    fakes().http.respondDownload = () => ({ ok: true, status: 404, blob: new Blob(['not found']) })
    expect(await browserDocuments.download({ url: 'http://h/gone.docx', fileName: 'gone.docx' })).toEqual({ ok: false, message: 'status 404' })
  })
})
