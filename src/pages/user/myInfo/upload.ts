// Picture uploads of the profile pages, outside the REST client: the reply's
// code is not looked at, only the stored picture's address.
import { baseUrl, networkTimeout } from '@/config'
import { storage, uploadFile } from '@/platform'

/** The stored picture's address in an upload reply's JSON text; null when it holds none. */
export function readUploadReply(text: string): string | null {
  let reply: { data?: { img?: unknown } | null } | null = null
  try { reply = JSON.parse(text) } catch { return null }
  const img = reply && typeof reply === 'object' ? reply.data?.img : undefined
  return typeof img === 'string' && /^https?:\/\//i.test(img) ? img : null
}

/**
 * Uploads a face or student photo with the signed-in user's school id in the
 * header `schoolId`; resolves with the stored address, or null when the upload
 * failed or its reply holds no address.
 */
export async function uploadPhoto(file: Blob, fileName = 'photo.jpg'): Promise<string | null> {
  const schoolId = (storage.get('userInfo') as { user?: { schoolId?: unknown } } | null)?.user?.schoolId
  try {
    const res = await uploadFile({
      url: baseUrl + 'vq/file/putMultipartFile',
      file,
      name: 'file',
      fileName,
      header: { schoolId: String(schoolId ?? '') },
      timeout: networkTimeout.uploadFile,
    })
    return readUploadReply(res.data)
  } catch {
    return null
  }
}
