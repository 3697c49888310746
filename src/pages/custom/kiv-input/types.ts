/** What the editor hands back on confirm. */
export interface InputResult {
  /** The text with every white-space character removed. */
  value: string
}

/**
 * The record given to `open`. A new request is laid over the last one (after `optional` and
 * `inputType` are reset), so a field it leaves out keeps the last request's value. Screens pass
 * their own form cell; its further fields are carried along unused.
 */
export interface InputRequest {
  /** Text the field starts with; default empty. */
  value?: string
  /** Hint while the field is empty; default "请输入". */
  placeholder?: string
  /** Label of the confirm control; default "确定". */
  btnText?: string
  /** "number": a one-line numeric field; any other value: a multi-line text area. Default "text". */
  inputType?: string
  /** Most characters the field takes; default 100 for "number", 80 otherwise. */
  maxLength?: number
  /** True allows confirming an empty text; default false. */
  optional?: boolean
  /** Called with the cleaned text on confirm; default none. */
  callback?: (result: InputResult) => void
  [field: string]: unknown
}

export interface KivInputProps {
  /** Px added to the keyboard height when the box is lifted (a tab screen passes a negative value); default 0. */
  heightError?: number
}

/** hidden → shown (lifting, waiting for the keyboard) → closing (200 ms after the keyboard went down) → hidden. */
export type KivInputPhase = 'hidden' | 'shown' | 'closing'

/** What a screen calls through a ref. */
export interface KivInputExpose {
  /** Shows the editor for the request; the field takes the focus shortly after. */
  open(request: InputRequest): void
  /** Hides the soft keyboard; the editor goes away as the keyboard goes down. */
  close(): void
}
