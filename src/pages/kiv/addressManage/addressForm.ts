/** The address form's rules: the record it edits, the checks in their order and the save body. */
import { encode, getOption } from '@/pages/common/api'
import { isRecord } from '@/pages/common/json'
import { ADDRESS_QUERY, ADDRESS_SAVE_ENTITY, type OrderAddress } from '@/pages/common/orders'
import type { PickedPlace } from '@/platform/placePicker'

export const NAME_LIMIT = 5
export const MOBILE_LIMIT = 11
export const ADDRESS_LIMIT = 50
export const SAVE_PERMISSION = 'CreditScore-Address'

/**
 * The record to edit from the query: `data` (the row as `setOption` wrote it) when `type` is
 * "edit". Anything that does not read as a record opens the form as a new address.
 */
export function editedAddress(query: Record<string, string | undefined>): OrderAddress | undefined {
  if (query.type !== 'edit') return undefined
  const value = getOption<unknown>(query.data)
  return isRecord(value) ? { ...value } : undefined
}

/** A field's value as stored: without leading and trailing blanks. */
export function trimmed(value: string): string {
  return value.trim()
}

/** This form's own mobile rule: "1", then 3, 4, 5, 7 or 8, then nine digits (a row may carry it as a number). */
export function mobileOk(mobile: unknown): boolean {
  return (typeof mobile === 'string' || typeof mobile === 'number') && /^1[34578]\d{9}$/.test(String(mobile))
}

/** The first failed check's text, or nothing when the record may be saved. */
export function addressProblem(address: OrderAddress): string | undefined {
  if (!address.UserName) return '请填写联系人姓名'
  if (!mobileOk(address.Mobile)) return '请输入正确的手机号码'
  if (!address.Address) return '请填写地址信息'
  return undefined
}

/** The address text of a picked place: its address immediately followed by its name. */
export function placeAddress(place: PickedPlace): string {
  return `${place.address}${place.name}`
}

/** The body of `/Shop/DoSave`: the whole record, as JSON text passed through `encode`. */
export function saveBody(address: OrderAddress): Record<string, string> {
  return {
    permission: SAVE_PERMISSION,
    queryField: ADDRESS_QUERY.queryField,
    entityName: ADDRESS_SAVE_ENTITY,
    entityJson: encode(JSON.stringify(address)),
  }
}
