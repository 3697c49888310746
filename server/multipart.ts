/** Reads a multipart/form-data body into its text fields and the names and sizes of its files. */

export interface MultipartBody {
  /** Bytes of the whole body. */
  size: number
  fields: Record<string, string>
  files: { name: string; filename: string; size: number }[]
}

export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartBody {
  const out: MultipartBody = { size: body.length, fields: {}, files: [] }
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  const mark = boundary?.[1] ?? boundary?.[2]
  if (!mark) return out
  const parts = body.toString('latin1').split(`--${mark}`)
  for (const part of parts) {
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd < 0) continue
    // Browsers write the part's names in UTF-8.
    const head = Buffer.from(part.slice(0, headEnd), 'latin1').toString('utf8')
    const name = /name="([^"]*)"/i.exec(head)?.[1]
    if (name === undefined) continue
    const content = part.slice(headEnd + 4).replace(/\r\n$/, '')
    const filename = /filename="([^"]*)"/i.exec(head)?.[1]
    if (filename !== undefined) out.files.push({ name, filename, size: Buffer.byteLength(content, 'latin1') })
    else out.fields[name] = Buffer.from(content, 'latin1').toString('utf8')
  }
  return out
}
