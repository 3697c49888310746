/**
 * The merchant's opening with the payment provider, a rule of both the merchant dashboard and the
 * opening steps: the account types, their names and the last step of each type's table.
 */

/** Account types of an opening with the payment provider: personal, enterprise, individual business. */
export type UserType = 11 | 12 | 13

export const USER_TYPE_NAMES: Record<UserType, string> = { 11: '个人开户', 12: '企业开户', 13: '个体工商开户' }

/** The type a query or reply value names, or undefined. */
export function userTypeOf(value: unknown): UserType | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return n === 11 || n === 12 || n === 13 ? n : undefined
}

/** The index of the last step of a type's table: 2 for enterprise, 1 otherwise. */
export const lastStepOf = (type: UserType): number => (type === 12 ? 2 : 1)
