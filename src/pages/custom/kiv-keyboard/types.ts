/** Props of `kiv-keyboard`, the app's own keypad for money amounts. */
export interface KivKeyboardProps {
  /** The owner draws its own display in the slot; no caret then. Default false. */
  inputSlot?: boolean
  /** The amount at creation, held as text. Default empty. */
  initValue?: number | string
  /** Shown while the amount is empty. Default "请输入金额". */
  placeholder?: string
  /** The largest amount accepted, read as a whole number. Default 100000. */
  max?: number | string
}

export interface KivKeyboardEmits {
  /** The amount after every accepted key (also when it did not change) and after a deletion. */
  input: [value: string]
  /** On the render after the pad was shown (true) or hidden (false). */
  focus: [shown: boolean]
  /** Each time the pad is closed: "sure" by the confirm key, otherwise the key the closer gave. */
  close: [key: string | undefined]
}

/** What an owner calls through a ref. */
export interface KivKeyboardExpose {
  /** Starts the caret (unless `inputSlot`) and shows the pad. */
  open(): void
  /** Slides the pad out and reports "close" with the key; also when the pad is not shown. */
  close(key?: string): void
  /** Sets the amount to the value as text; reports nothing. */
  set(value: number | string): void
  /** Whether the pad is shown. */
  getType(): boolean
}
