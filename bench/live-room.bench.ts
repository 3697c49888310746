// How long a live room takes to apply 1,000 incoming messages to a list that only grows.
// Run: npx vitest bench --run bench/live-room.bench.ts (not part of npm test; it asserts nothing).
import { bench, describe } from 'vitest'
import { nextTick } from 'vue'
import { useLiveRoom } from '@/pages/kiv/onlineClass/livePlay/room'
import { setLogger } from '@/platform/log'
import { FakeRealtimeClient } from '../tests/support/realtime-fake'

setLogger({ log: () => undefined, error: () => undefined })

const TEXTS = Array.from({ length: 1000 }, (_, i) =>
  JSON.stringify({ senderNickname: `同学${i % 30}`, senderUserId: String(i % 30), type: i % 10 === 0 ? 1 : 0, content: i % 10 === 0 ? 0 : `第${i}条：老师讲得真清楚` }),
)

describe('live room', () => {
  bench('apply 1,000 incoming messages', async () => {
    const client = new FakeRealtimeClient()
    const room = useLiveRoom(client, { propTexts: { 0: '点赞', 1: '送出了一枚大火箭' }, sendsAvatar: true })
    room.start('1', { id: 'me', nickname: '我', avatar: '' })
    await Promise.resolve()
    await Promise.resolve()
    TEXTS.forEach((text, i) => client.deliverMessage('1', text, String(i % 30)))
    await nextTick()
    room.leave()
  })
})
