// The class circle's posts as the feed shows them.
import { pictureUrl } from '@/common/pictures'

export interface CircleComment {
  id: number | string
  pid?: number | string
  userId?: number | string
  userName?: string
  imgUrl?: string
  createTime?: string
  comment?: string
  pidUserName?: string
  studentGrowupCommentLists?: CircleComment[] | null
}

export interface CirclePost {
  id: number | string
  userId?: number | string
  userName?: string
  headImg?: string | null
  createTime?: string
  content?: string
  collType?: number | string
  imgUrl?: unknown
  likeNum?: number
  commentNum?: number
  studentGroupCommentLists?: CircleComment[] | null
}

/** A post as shown: its media addresses, its comments flattened. */
export interface ShownPost extends Omit<CirclePost, 'imgUrl' | 'studentGroupCommentLists'> {
  imgUrl: string[]
  studentGroupCommentLists: CircleComment[]
}

/** Every comment after all of its answers (depth first), siblings in order; the answer lists dropped. */
export function treeToArray(list: CircleComment[] | null | undefined): CircleComment[] {
  const out: CircleComment[] = []
  for (const node of Array.isArray(list) ? list : []) {
    if (!node || typeof node !== 'object') continue
    const { studentGrowupCommentLists: answers, ...comment } = node
    out.push(...treeToArray(answers), comment)
  }
  return out
}

/** The media addresses of a post: JSON text of an array of addresses; only http(s) or own-server ones are kept. */
export function mediaOf(imgUrl: unknown): string[] {
  let list: unknown = imgUrl
  if (typeof imgUrl === 'string') {
    try {
      list = JSON.parse(imgUrl)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.map(pictureUrl).filter(Boolean) : []
}

export function toShown(post: CirclePost): ShownPost {
  return { ...post, imgUrl: mediaOf(post.imgUrl), studentGroupCommentLists: treeToArray(post.studentGroupCommentLists) }
}

const COLOURS = ['#f56c6c', '#e6a23c', '#67c23a', '#409eff', '#909399', '#b37feb', '#36cfc9']
/** A background for a text avatar, steady for one author. */
export function avatarColour(key: unknown): string {
  const text = String(key ?? '')
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return COLOURS[h % COLOURS.length]
}

/** A CSS background of one picture address (quoted, so no address can end the value). */
export function backgroundOf(src: string): string {
  return src ? `url(${JSON.stringify(src)})` : 'none'
}
