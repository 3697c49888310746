/**
 * A small Word document (.docx) built on the fly: a zip of the four parts Word needs, stored
 * without compression, holding one paragraph of text.
 */
import { crc32 } from 'node:zlib'

/**
 * The ampersand must be replaced first; otherwise "<" would become "&lt;" and then "&amp;lt;".
 * Quotes stay as they are, since the text is placed between tags and not in an attribute.
 */
function xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/**
 * Pairs of zip entry name and content. The names are tied together: the relationship's Target and
 * the content type's PartName both point at word/document.xml, so renaming that entry means
 * changing all three.
 */
function parts(paragraph: string): [string, string][] {
  const w = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main'
  return [
    [
      '[Content_Types].xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    ],
    [
      '_rels/.rels',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    ],
    ['word/document.xml', `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="${w}"><w:body><w:p><w:r><w:t>${xml(paragraph)}</w:t></w:r></w:p></w:body></w:document>`],
  ]
}

/** The document's bytes. */
export function docxBytes(paragraph: string): Buffer {
  // Each entry is written twice: a local header with its data, and a central directory record that
  // says where that header starts.
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const [name, text] of parts(paragraph)) {
    // Encoded before measuring, because the zip fields count bytes, not characters: a Chinese
    // character usually takes three bytes in UTF-8.
    const data = Buffer.from(text, 'utf8')
    const file = Buffer.from(name, 'utf8')
    const crc = crc32(data)
    // `Buffer.alloc` fills with zeros, so fields not written below are 0, among them the
    // compression method, where 0 means stored.
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt32LE(crc, 14)
    // Compressed and uncompressed size are equal because the data is stored as it is.
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(file.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(file.length, 28)
    // Must be written before `offset` moves on below. The first entry starts at 0; the second
    // starts at 30 + 19 + the first part's data length, 19 being the bytes in
    // "[Content_Types].xml".
    central.writeUInt32LE(offset, 42)
    locals.push(local, file, data)
    centrals.push(central, file)
    offset += local.length + file.length + data.length
  }
  const directory = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(parts(paragraph).length, 8)
  end.writeUInt16LE(parts(paragraph).length, 10)
  end.writeUInt32LE(directory.length, 12)
  // After the loop `offset` is the total length of the local entries, which is exactly where the
  // directory begins.
  end.writeUInt32LE(offset, 16)
  // This order has to match the offsets written above: entries, then directory, then end record.
  return Buffer.concat([...locals, directory, end])
}

export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'
