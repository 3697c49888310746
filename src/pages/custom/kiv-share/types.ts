/** What a screen shares; every field is optional. */
export interface ShareObject {
  /** Title of the link card; empty: "Orvanta分享" to a chat, "今日好课/好物推荐！" to Moments. */
  Title?: string
  /** The link the card opens; sent empty when missing. */
  Url?: string
  /** The card's picture: a web address (downloaded first) or a local file path. */
  ImgUrl?: string
  /** Text under the title; empty: "描述". */
  Description?: string
  /** What "复制连接" copies; without it the copy entry is not shown. */
  ClipboardUrl?: string
}

/** Props of `kiv-share`. */
export interface KivShareProps {
  /** Read when an entry is tapped (default an empty record). */
  shareObj?: ShareObject
  /** A failed picture download shows its failure record in a modal instead of a toast; default false. */
  pictureFailureModal?: boolean
}

/** Events of `kiv-share`. */
export interface KivShareEmits {
  /** A WeChat share was handed to the plugin, whatever it then answers. */
  shareOk: [payload: null]
  /** The plugin answered that it shared (`Code` 1); the sheet closes. */
  shared: [result: WXShareResult]
}

/** What a screen calls through a ref. */
export interface KivShareExpose {
  open(): void
  close(): void
}

/** The share request given to the plugin's `WXShare`, fields in this order. */
export interface WXShareRequest {
  /** Always a link card. */
  type: 'url'
  /** false: a chat friend; true: Moments. */
  bool: boolean
  /** A local path of the picture, or empty. */
  imgUrl: string
  title: string
  description: string
  url: string
}

/** What the plugin calls back with; only `Code` is read: 1 means shared. */
export interface WXShareResult {
  Code?: unknown
}

/** The plugin method: the request and a callback. */
export type WXShare = (request: WXShareRequest, done: (result: WXShareResult | null | undefined) => void) => void
