// The one player of a chat's voice messages: a new message takes the place of
// the one playing.
export interface VoicePlayer {
  play(src: string): void
  stop(): void
  /** Playback ended, failed or was stopped. */
  onEnded(cb: () => void): void
  destroy(): void
}

export type VoicePlayerFactory = () => VoicePlayer

export const webVoicePlayerFactory: VoicePlayerFactory = () => {
  let el: HTMLAudioElement | null = new Audio()
  const ended: Array<() => void> = []
  const fire = () => { for (const cb of ended) cb() }
  el.addEventListener('ended', fire)
  el.addEventListener('error', fire)
  return {
    play(src) {
      if (!el) return
      el.pause()
      if (el.getAttribute('src') !== src) el.src = src
      el.currentTime = 0
      try {
        const p = el.play()
        if (p && typeof p.catch === 'function') p.catch(fire)
      } catch { fire() }
    },
    stop() {
      if (!el || el.paused) return
      el.pause()
      fire()
    },
    onEnded(cb) { ended.push(cb) },
    destroy() {
      if (!el) return
      el.pause()
      el.removeAttribute('src')
      el.load()
      el = null
      ended.length = 0
    },
  }
}
