/** The shapes of the store's fields. Records the server sends keep their extra members. */

/** The login record as the log-in endpoints return it; a record without `token` means logged out. */
export interface LoginUser {
  /** Login token; sent as `tovotoken`. */
  token?: string
  id?: number | string
  /** Per-user signing secret; never sent. */
  secret?: string
  /** Date-time after which the stored record counts as absent. */
  expiresAt?: string
  mobile?: string
  name?: string
  Name?: string
  headPicture?: string
  /** Teacher account; longer than one character marks a teacher. */
  account?: string
  /** `Id`: the user's own institution. */
  platformExt?: { Id?: number | string; [key: string]: unknown } | null
  /** Added by the app after log-in from the profile. */
  userPic?: string
  userName?: string
  [key: string]: unknown
}

/** The server's settings record (`/Home/oeminfo`). */
export interface SaveOem {
  MainCategory?: {
    Course?: number
    Product?: number
    Activity?: number
    Age?: number
    FeedBack?: number
    complaint?: number
    Message?: number
  }
  /** Base address of the chat socket. */
  Webscoket?: string
  IosDown?: string
  NeedRefManPhone?: boolean
  /** A new value makes the chat connection reconnect. */
  fresh?: number
  [key: string]: unknown
}

/** The chosen city, with district and business area once known. */
export interface CityInfo {
  Name: string
  Code: number | string
  latitude: number
  longitude: number
  AreaCode: number | string
  district?: string
  address?: string
  bName?: string
  bId?: number | string
  [key: string]: unknown
}

/** A node of the catalog category tree. */
export interface CategoryNode {
  Id: number
  Name: string
  Picture?: string
  ParentId?: number
  Children?: CategoryNode[]
  /** The catalog tabs' loaded mark. */
  refresh?: boolean
  [key: string]: unknown
}

/** Chat connection and agent state. */
export interface ChatSocketState {
  /** 1 open, -1 closed or failed; absent before the first connection. */
  created?: 1 | -1
  /** 1 an agent serves, -1 connected without agent, -2 no agent or no connection. */
  onLine?: 1 | -1 | -2
  socketMsg?: string
  from?: string | number
  /** The conversation open on the chat screen, -1 when none. */
  MerchantId?: number | string
  name?: string
  img?: string
  msg?: string
  [key: string]: unknown
}

/** One message of a conversation. */
export interface ChatMessage {
  /** The conversation: 0 for the platform's own service, else the institution's id. */
  MerchantId: number | string
  /** The agent's id for received messages, the user's id for sent ones. */
  from?: string | number
  /** The serving agent's id, when the chat screen sends and one is known. */
  to?: string | number
  /** The text; a picture's address for type 2; "[商品链接]" for a product link. */
  msg?: string
  /** 1 text, 2 picture, 3 product link, 4 request to rate the service. */
  type?: number | string
  /** 1 received, 2 sent, 3 product card shown only on the chat screen. */
  source?: number
  Title?: string
  Img?: string
  Price?: number | string
  ProductId?: number | string
  /** Stored while the socket was not open, so not sent. */
  noLine?: boolean
  /** Local time text; empty within a minute of the conversation's last message. */
  time?: string
  hide?: boolean
  /** The time in ms it was filed, unique in the app; keep it when moving the message. */
  ID?: number
  [key: string]: unknown
}

/** A conversation of the conversation list; entry 0 is the platform's own service. */
export interface ChatListEntry {
  MerchantId: number | string
  from?: string | number
  msg?: string
  type?: number | string
  source?: number
  img?: string
  name?: string
  num: number
  /** Unread messages, oldest first. */
  list: ChatMessage[]
  show: boolean
  time?: string
  /** Storage key of the conversation's history. */
  key?: string
  [key: string]: unknown
}

/** The launch hand-over to the home tab. */
export interface SplashClose {
  check?: boolean
  splash?: boolean
  /** The update screen's query text. */
  update?: string
  /** Deep-link target folder and query. */
  url?: string
  data?: string
  [key: string]: unknown
}

/** Device metrics taken at launch. */
export interface SystemObj {
  SafeBottom: number
  SbHeight: number
  Platform: string
  windowWidth: number
  [key: string]: unknown
}

/** Installed version and whether the server offered a newer one. */
export interface WgtVersion {
  version?: string
  newBool?: boolean
}

/** A crop page's result. */
export interface CutImg {
  path?: string
  fromUrl?: string
}

/** The exchange between a screen and its sub-window: one key names it and holds 1 (asked), 2 (answered) or -1 (taken). */
export type SubWindowMessage = Record<string, unknown>

/** A refresh signal: the time in ms of the last change, "" before any. */
export type RefreshSignal = number | ''

/** A record whose members the owning screens define. */
export type LooseRecord = Record<string, unknown>

/** Every field of the store, in its own order. */
export interface StoreState {
  test: boolean
  launchFinish: boolean
  saveOem: SaveOem
  islogin: boolean
  userinfo: LoginUser
  cityInfo: CityInfo
  courseTabList: CategoryNode[]
  goodsTabList: CategoryNode[]
  ageList: CategoryNode[]
  orderRefresh: RefreshSignal
  courseRefresh: LooseRecord
  goodsRefresh: LooseRecord
  /** Soft keyboard height in px, 0 when closed. */
  KeyboardHeight: number
  scrollTop: number | string
  temporaryStorage: LooseRecord
  wxAdm: boolean
  wgtVersion: WgtVersion
  socket: ChatSocketState
  chatList: ChatListEntry[]
  isConnected: boolean
  chatTry: boolean
  messageNum: number
  cutImg: CutImg
  subNVuesObj: SubWindowMessage
  updateObj: LooseRecord
  splashClose: SplashClose
  editFK: LooseRecord
  AtricleTree: LooseRecord[]
  newsChildArr: LooseRecord[]
  systemObj: SystemObj
  /** The splash's consent gate: "" at start, 1 asking, 2 answered. */
  appPermission: '' | number
  refresnFeedback: RefreshSignal
  refreshComplaint: RefreshSignal
  refresnAdvise: RefreshSignal
  refreshStudent: RefreshSignal
  buyMerList: LooseRecord[]
  ActivityTabList: CategoryNode[]
  customLocation: boolean
}
