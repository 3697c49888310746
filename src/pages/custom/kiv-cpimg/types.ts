/** How a compressed picture is handed back: a temporary blob: address, or the bytes as a data: address. */
export type CpimgOutput = 'url' | 'base64'

export interface KivCpimgProps {
  /** Most pictures one `compress` call takes; further ones are left out. Default 1. */
  number?: number
  /** Turn each picture upright as the camera recorded it; default true. */
  fixOrientation?: boolean
  /** Largest a compressed picture should be, KB; the quality is lowered until it fits. Default 500. */
  size?: number
  /** Widest a compressed picture comes out, px; the height follows. Default 1000. */
  maxWidth?: number
  /** JPEG quality to start from, 0 to 1; default 0.9. */
  ql?: number
  /** What `result` lists; default "url". */
  type?: CpimgOutput
}

export interface KivCpimgEmits {
  /** The compressed pictures, in the order given, as addresses of the kind `type` names. */
  result: [list: string[]]
  /** A picture could not be read or compressed; nothing of that call is reported as a result. */
  err: [message: string]
}

/** What a host calls through a ref. */
export interface KivCpimgExpose {
  /** Compresses the pictures (files picked by the user) and emits `result` or `err`; calls run one after another. */
  compress(files: Blob[]): Promise<void>
}
