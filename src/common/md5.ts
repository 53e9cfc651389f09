// The one digest of every password the app sends: lower-case hex MD5 of the
// text's UTF-8 bytes.
import { md5 as md5Bytes } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export function md5(text: string): string {
  return bytesToHex(md5Bytes(utf8ToBytes(text)))
}
