import type { UserType } from '@/pages/kiv/merchant/progress'

/**
 * Recognised ID-card data gathered by the photo step: every successful recognition merged into one
 * record, a later one overwriting members of the same name.
 */
export interface IdCardData {
  name?: string
  idNumber?: string
  address?: string
  signDate?: string
  expiryDate?: string
  Code?: number | string
  filePath?: string
  Msg?: string
  [member: string]: unknown
}

/** What the bank step offers the step screen through its ref (`bankRef`). */
export interface BankStepHandle {
  /** Fills the step's own cells whose `imgKey` names a non-empty member of the data. */
  idCardOk(data: IdCardData): void
  /** Closes the step's open dialog or sheet; true when it did (the screen then stays). */
  onBackPress(): boolean
}

export interface BankStepProps {
  /** The account type as the screen received it in its query (number or text); default ''. */
  UserType?: UserType | number | string
}
