// Uploads: the stand-in keeps no bytes; it answers the address of a generated picture, or of a
// served Word document when a .doc or .docx file arrives.
import { onApi } from '../api'
import { ok } from '../envelope'
import type { MultipartBody } from '../multipart'

let uploads = 0

onApi('Home/UploadImage', (req, ctx) => {
  uploads++
  const body = req.body as Partial<MultipartBody> | undefined
  const size = body?.size ?? 0
  const document = body?.files?.find((f) => /\.docx?$/i.test(f.filename))
  if (document) return ok(`http://${ctx.host}/files/upload${uploads}${/\.doc$/i.test(document.filename) ? '.doc' : '.docx'}`)
  return ok(`http://${ctx.host}/placeholder/300x300.svg?text=${encodeURIComponent(`上传${uploads}`)}&size=${size}`)
})
