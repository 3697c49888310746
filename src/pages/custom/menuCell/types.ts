import type { MenuEntry } from './menu'

/** Props of the institution menu `menu-cell`. */
export interface MenuCellProps {
  /** The entries, in order (default none). */
  list?: MenuEntry[]
  /** Passed on as 1 (true) or -1 (false); both institution pages pass true. Default false. */
  vipBool?: boolean
  /** The institution: the target of its own menus and handed on to every page. Default "". */
  MerchantId?: number | string
}
