/** Account types of an opening with the payment provider. */
export type UserType = 11 | 12 | 13
