// The demo chat room's fixed room and user, and the overlap of the faces online.

export const DEMO_ROOM = { roomId: '520', roomName: '演示聊天室' } as const
/** Every copy of the app enters under this user. */
export const DEMO_USER = { id: '666.1600000000000', nickname: '888' } as const

/** Rightward shift of face `index` of `n`, rpx: the last stays in place, each earlier one 20 more. */
export function avatarShift(index: number, n: number): number {
  return index === n - 1 ? 0 : 20 * (n - 1 - index) + 20
}
