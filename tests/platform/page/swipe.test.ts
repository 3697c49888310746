/*
 * Checks whether a swipe closes the screen, given its distance, the screen width and its speed;
 * 150 of 375px is 40%, enough without speed.
 */
import { describe, expect, it } from 'vitest'
import { swipeCloses } from '@/platform/page/swipe'

describe('swipe-back', () => {
  it.each([
    [150, 0, true, 'past 30% of the width'],
    [100, 0, false, 'short and slow'],
    [40, 0.8, true, 'short but flung'],
    [4, 2, false, 'a twitch'],
    [-50, 1, false, 'to the left'],
  ])('a swipe of %ipx at %f px/ms on a 375px screen: closes %s (%s)', (dx, speed, closes) => {
    expect(swipeCloses(dx, 375, speed)).toBe(closes)
  })
})
