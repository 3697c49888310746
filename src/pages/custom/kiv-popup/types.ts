export interface KivPopupProps {
  /** A change to true opens the sheet, a change to false closes it; default false. */
  show?: boolean
  /** Show the header row (cancel, title, confirm); default true. */
  titleBool?: boolean
  /** Label of the header's cancel button; default "取消". */
  cancelText?: string
  /** Title in the header; default empty. */
  title?: string
  /** Label of the header's confirm button; default "确定". Empty: the header shows no confirm button. */
  sureText?: string
  /** Another name for `sureText`; `sureText` wins when both are given. */
  sureP?: string
  /** Ground of the sheet under the content; default "#fff" ("transparent" for content with its own card). */
  backgroundColor?: string
  /** True keeps the sheet open when its mask is tapped (and on the back key); default false. */
  maskClose?: boolean
}

/** closed → opening (slide in) → open → closing (slide out) → closed. */
export type KivPopupPhase = 'closed' | 'opening' | 'open' | 'closing'

/** Handed to the `sure` listener: closes the sheet once the screen has saved what was picked. */
export type KivPopupClose = () => void

export interface KivPopupEmits {
  /** The cancel button was tapped; the sheet is already closing. */
  cancel: [payload: Record<string, never>]
  /** The confirm button was tapped; the sheet stays open until `close` is called. */
  sure: [close: KivPopupClose]
  /** The back key came while mask taps are ignored: the sheet stays open for the screen to decide. */
  back: [payload: Record<string, never>]
}

/** What a screen calls through a ref. */
export interface KivPopupExpose {
  /** Opens the sheet; nothing happens while it is open or still sliding out. */
  open(): void
  /** Closes the sheet; nothing happens when it is closed or already closing. */
  close(): void
  /** True while the sheet is open, including while its closing slide runs. */
  showBool(): boolean
}
