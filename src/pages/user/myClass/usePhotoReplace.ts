// Replacing a student's photo: crop, upload, then set it on the student's record.
import { nextTick, ref, type Ref } from 'vue'
import { feedback } from '@/platform'
import { myApi } from '@/api'
import { settled } from '@/util/request'
import { uploadPhoto } from '@/common/photoUpload'
import type { CropResult } from '@/components/ImageCropper/types'

/** The packaged picture the hidden cropper is given. */
export const CROPPER_PICTURE = '/static/nolmg.jpg'
/** The cropper's own box stays hidden: the page's photos start it. */
export const HIDDEN_BOX = { width: '0', height: '0', overflow: 'hidden' }

/**
 * The hidden cropper, mounted at the first tap on a photo rather than with the
 * page: its popup, overlay and packaged picture are not needed to draw it.
 */
export function useCropperOnDemand(cropper: Ref<{ start(): void } | null>) {
  const wanted = ref(false)
  async function start(): Promise<void> {
    wanted.value = true
    await nextTick()
    cropper.value?.start()
  }
  return { wanted, start }
}

/**
 * One replacement at a time: while a photo's upload or update is out, taps on
 * photos are ignored. The student is the one remembered when the selection
 * started. `done` runs only after the server took the new photo.
 */
export function usePhotoReplace<T extends { studentId: unknown }>(start: () => void, done: (target: T, localPath: string) => void) {
  const busy = ref(false)
  let target: T | null = null

  /** Remembers the student (and what the page needs with it) and starts the selection. */
  function replace(t: T): void {
    if (busy.value) return
    target = t
    start()
  }

  /** The cropper's confirm event. */
  async function onCropped(result: CropResult): Promise<void> {
    const t = target
    if (!t || busy.value) return
    busy.value = true
    try {
      const address = await uploadPhoto(result.file)
      // a failed upload leaves the old photo, as the server still has it
      if (!address) return
      const outcome = await settled(myApi.updateStudentAvatar({ avatar: address, studentId: t.studentId as string | number }))
      if (outcome.kind !== 'success') return
      feedback.toast('上传成功', { duration: 2000 })
      done(t, result.path)
    } finally {
      busy.value = false
    }
  }

  return { busy, replace, onCropped }
}
