// Picking pictures from the camera or the album. In a browser this is a file
// input; a native wrapper replaces it with the system pickers.

/** One picked picture. */
export interface PickedFile {
  /** A local address the picture can be shown from (an object URL in a browser). */
  path: string
  file: Blob
  name: string
  size: number
  type: string
}

export interface PickOptions {
  /** Most pictures to return. */
  count?: number
  /** Where to pick from; both by default. */
  sourceType?: Array<'camera' | 'album'>
}

export interface Media {
  /** Resolves with the picked pictures, in the order picked; an empty list when cancelled. */
  pickImages(options?: PickOptions): Promise<PickedFile[]>
}

function toPicked(file: File): PickedFile {
  return { path: URL.createObjectURL(file), file, name: file.name, size: file.size, type: file.type }
}

export const webMedia: Media = {
  pickImages(options = {}) {
    const count = Math.max(1, options.count ?? 9)
    const sources = options.sourceType ?? ['camera', 'album']
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let done = false
      const finish = (files: File[]) => {
        if (done) return
        done = true
        input.remove()
        resolve(files.filter((f) => f.type.startsWith('image/') || !f.type).slice(0, count).map(toPicked))
      }
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      input.click()
    })
  },
}

/** A double that answers each pick with the next queued list of files. */
export function fakeMedia(queue: Array<Array<Blob | PickedFile>> = []): Media & { queue: typeof queue; calls: PickOptions[] } {
  const calls: PickOptions[] = []
  return {
    queue,
    calls,
    async pickImages(options = {}) {
      calls.push(options)
      const next = queue.shift() ?? []
      return next.slice(0, options.count ?? 9).map((f, i) => {
        if ('path' in f && 'file' in f) return f as PickedFile
        const blob = f as Blob
        const name = (blob as File).name ?? `picture-${i + 1}.png`
        return { path: `blob:fake/${name}`, file: blob, name, size: blob.size, type: blob.type }
      })
    },
  }
}
