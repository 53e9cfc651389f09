// Uploads one cropped photo (a student's or the user's own face photo) to the
// REST server's photo store, outside the REST client, and tells where it is kept.
import { baseUrl, networkTimeout } from '@/config'
import { storage, uploadFile } from '@/platform'

interface StoredUser { user?: { schoolId?: unknown } }

/** The school id of the stored user record, as the upload's header wants it. */
function schoolId(): string {
  const info = storage.get<StoredUser>('userInfo')
  const id = info && typeof info === 'object' ? info.user?.schoolId : undefined
  return id === undefined || id === null ? '' : String(id)
}

/**
 * Sends `file` as the multipart field "file" to "vq/file/putMultipartFile" with
 * the one header `schoolId`; resolves with the stored picture's address (an
 * http(s) address), or null when the upload failed or its reply names no picture.
 * Never rejects.
 */
export async function uploadPhoto(file: Blob, fileName = 'photo.jpg'): Promise<string | null> {
  try {
    const res = await uploadFile({
      url: baseUrl + 'vq/file/putMultipartFile',
      file,
      name: 'file',
      fileName,
      header: { schoolId: schoolId() },
      timeout: networkTimeout.uploadFile,
    })
    const reply = JSON.parse(res.data) as { data?: { img?: unknown } } | null
    const img = reply?.data?.img
    return typeof img === 'string' && /^https?:\/\//i.test(img.trim()) ? img.trim() : null
  } catch {
    return null
  }
}
