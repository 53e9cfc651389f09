// Sound players. A blocked autoplay is swallowed: whatever the caller does
// next (a dialog, a vibration) must still happen.
export interface Player {
  play(): void
  stop(): void
  destroy(): void
}

export type PlayerFactory = (src: string, options?: { loop?: boolean }) => Player

export const webPlayerFactory: PlayerFactory = (src, options = {}) => {
  let el: HTMLAudioElement | null = new Audio(src)
  el.loop = !!options.loop
  return {
    play() {
      if (!el) return
      try {
        const p = el.play()
        if (p && typeof p.catch === 'function') p.catch(() => { /* autoplay blocked or no sound device */ })
      } catch { /* ditto */ }
    },
    stop() { if (el) { el.pause(); el.currentTime = 0 } },
    destroy() { if (el) { el.pause(); el.src = ''; el = null } },
  }
}

/** Double that records what played. */
export function recordingPlayerFactory(): PlayerFactory & { log: string[] } {
  const log: string[] = []
  const f = ((src: string, options: { loop?: boolean } = {}) => ({
    play: () => void log.push(`play ${src}${options.loop ? ' loop' : ''}`),
    stop: () => void log.push(`stop ${src}`),
    destroy: () => void log.push(`destroy ${src}`),
  })) as PlayerFactory & { log: string[] }
  f.log = log
  return f
}
