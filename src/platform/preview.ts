// Full-screen picture preview; the viewer is loaded on first use.
export interface Preview {
  /** Shows `urls` full screen starting at `current` (an index or one of the urls). */
  show(current: number | string, urls: string[]): void
}

const safe = (u: string) => /^(https?:|blob:|data:image\/)/i.test(u) || u.startsWith('/')

export const webPreview: Preview = {
  show(current, urls) {
    const list = urls.filter((u) => typeof u === 'string' && safe(u))
    if (!list.length) return
    const start = typeof current === 'number' ? current : Math.max(0, list.indexOf(current))
    void Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style')]).then(([m]) =>
      m.showImagePreview({ images: list, startPosition: Math.min(start, list.length - 1), closeable: true }),
    )
  },
}
