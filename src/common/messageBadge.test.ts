/*
 * Runs setdd against the shell's own badge state: a count above 0 becomes text on tab 2 and 0
 * removes it. That state is shared, so it is reset before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { setdd } from './messageBadge'
import { tabState, resetTabBadges } from '@/shell'

describe('Messages-tab badge', () => {
  beforeEach(() => resetTabBadges())
  it('follows the count: shown above 0, removed at 0', () => {
    setdd(3)
    expect(tabState.badges[2]).toEqual({ text: '3' })
    setdd(0)
    expect(tabState.badges[2]).toEqual({})
    setdd(120)
    expect(tabState.badges[2]).toEqual({ text: '120' })
    expect(tabState.badges[0]).toEqual({})
  })
})
