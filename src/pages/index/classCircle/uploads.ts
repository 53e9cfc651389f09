// The files of a class-circle post: each stored on the picture endpoint, one
// after another in the order picked. A failed one is marked and stays in the
// list until it is removed or sent again.
import { ref } from 'vue'
import { baseUrl, networkTimeout } from '@/config'
import { feedback, uploadFile } from '@/platform'

export interface CircleFile {
  thumb: string
  file: Blob
  name: string
  isVideo: boolean
  status: 'uploading' | 'success' | 'failed'
  message: string
  url?: { img: string }
}

const UPLOAD_URL = baseUrl + 'vq/file/putImgMultipartFile'
/** The pause after a stored reply before the entry counts as stored. */
const SETTLE_MS = 1000

export function createUploads() {
  const files = ref<CircleFile[]>([])
  const busy = ref(false)
  const queue: CircleFile[] = []
  let alive = true

  async function store(entry: CircleFile): Promise<void> {
    try {
      const res = await uploadFile({ url: UPLOAD_URL, file: entry.file, name: 'file', fileName: entry.name, timeout: networkTimeout.uploadFile })
      let reply: { code?: number; message?: string; data?: { img?: unknown } | null } | null = null
      try { reply = JSON.parse(res.data) } catch { reply = null }
      const img = reply?.code === 20000 ? reply.data?.img : undefined
      if (typeof img !== 'string' || !img) {
        if (reply?.message && reply.code !== 20000) feedback.toast(String(reply.message))
        throw new Error('not stored')
      }
      await new Promise((r) => setTimeout(r, SETTLE_MS))
      Object.assign(entry, { status: 'success', message: '', url: { img } })
    } catch {
      Object.assign(entry, { status: 'failed', message: '上传失败' })
    }
  }

  async function drain(): Promise<void> {
    if (busy.value) return
    busy.value = true
    while (alive && queue.length) {
      const entry = queue.shift()!
      // a file removed while it waited is not sent
      if (files.value.includes(entry)) await store(entry)
    }
    busy.value = false
  }

  function add(picked: File[]): void {
    for (const file of picked) {
      files.value.push({ thumb: URL.createObjectURL(file), file, name: file.name, isVideo: file.type.startsWith('video/'), status: 'uploading', message: '上传中' })
      queue.push(files.value[files.value.length - 1])
    }
    void drain()
  }

  function remove(index: number): void {
    const [gone] = files.value.splice(index, 1)
    if (gone) URL.revokeObjectURL(gone.thumb)
  }

  function retry(): void {
    for (const entry of files.value) {
      if (entry.status !== 'failed') continue
      Object.assign(entry, { status: 'uploading', message: '上传中' })
      queue.push(entry)
    }
    void drain()
  }

  function dispose(): void {
    alive = false
    for (const f of files.value) URL.revokeObjectURL(f.thumb)
  }

  return { files, busy, add, remove, retry, dispose }
}
