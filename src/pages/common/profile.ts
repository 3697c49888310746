/** The logged-in user's profile (`User`), as the generic member query answers it. */
import { ajax, type ReplyEnvelope } from './api'
import { isRecord, recordRows } from './json'

/** The profile's entity name. */
export const USER_ENTITY = 'Fendrix.Modals.User,Fendrix.Modals'

/** Asks for the named fields (comma-separated) of the user's own row; `done` gets the first row, when there is one. */
export function queryProfile(queryField: string, done: (row: Record<string, unknown>) => void): void {
  ajax<ReplyEnvelope>({
    url: '/Member/DoQuery',
    type: 'POST',
    data: { permission: 'Member-UserInformation', entityName: USER_ENTITY, queryField, whereField: '{}' },
    success: (reply) => {
      const first = recordRows(isRecord(reply) ? reply.Result : undefined)[0]
      if (first) done(first)
    },
  })
}
