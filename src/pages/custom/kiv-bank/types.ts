/** Props of `kiv-bank`. */
export interface KivBankProps {
  /** The field of `items` holding the card's name (default "Name"; hosts pass "BranchName"). */
  name?: string
  /** The field of `items` holding the number to show, already masked (default "Id"; hosts pass "BankAccountNumber"). */
  code?: string
  /** The card (a `ZJTieCard`, or a host's own record of one); default empty. */
  items?: Record<string, unknown>
}

export interface KivBankEmits {
  /** A tap anywhere on the face, its logos included. */
  click: []
}

/** What a host calls through a ref. */
export interface KivBankExpose {
  /** Computes the face again from the current props (after changing the record in place). */
  init(): void
}
