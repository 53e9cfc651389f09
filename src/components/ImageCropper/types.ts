/** A confirmed crop: a local address to show it from, and the picture itself for upload. */
export interface CropResult {
  path: string
  file: Blob
}
