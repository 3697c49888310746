// Uploads: the stand-in keeps no bytes; it answers the address of a generated picture.
import { onApi } from '../api'
import { ok } from '../envelope'

let uploads = 0

onApi('Home/UploadImage', (req, ctx) => {
  uploads++
  const size = (req.body as { size?: number } | undefined)?.size ?? 0
  return ok(`http://${ctx.host}/placeholder/300x300.svg?text=${encodeURIComponent(`上传${uploads}`)}&size=${size}`)
})
