/** One picture of the upload field, in the order picked. */
export interface UploadEntry {
  /** The picked picture's local address: the thumbnail and what is uploaded. */
  thumb: string
  file?: Blob
  name?: string
  status: 'uploading' | 'success' | 'failed'
  /** "上传中", "上传失败" or empty after success. */
  message: string
  /** After a successful upload: the stored picture's address. */
  url?: { img: string }
  [field: string]: unknown
}

/** The body of an upload reply. */
export interface UploadReply {
  code: number
  message: string
  data: { img: string } | null
}

export interface UploadSingleExpose {
  reset(): void
  /** A picture is still on its way. */
  isUploading(): boolean
  fileList: UploadEntry[]
}

/** The stored addresses of a list, in list order, joined by ",". */
export function storedAddresses(list: UploadEntry[]): string {
  return list.filter((e) => e.status === 'success' && e.url?.img).map((e) => e.url!.img).join(',')
}
