// What the map module draws of a data object: finite points and an overlay
// with an http(s) picture; anything else is left out.
import { pictureUrl } from '@/common/pictures'
import type { ImageLayerArr, LngLatPair } from '../trajectory'

/** Pairs of finite numbers; anything else is left out. */
export function toPoints(list: unknown): LngLatPair[] {
  if (!Array.isArray(list)) return []
  const out: LngLatPair[] = []
  for (const p of list) {
    if (!Array.isArray(p)) continue
    const lng = Number(p[0])
    const lat = Number(p[1])
    if (p[0] !== '' && p[1] !== '' && p[0] != null && p[1] != null && Number.isFinite(lng) && Number.isFinite(lat)) out.push([lng, lat])
  }
  return out
}

/** The overlay to draw: an http(s) picture over a rectangle of finite corners; null otherwise. */
export function toLayer(value: Partial<ImageLayerArr> | undefined): ImageLayerArr | null {
  if (!value || typeof value !== 'object') return null
  const url = pictureUrl(value.bg_image)
  const corners = [value.northeast_latitude, value.northeast_longitude, value.southwest_latitude, value.southwest_longitude]
  if (!url || !corners.every((c) => typeof c === 'number' && Number.isFinite(c))) return null
  return { ...(value as ImageLayerArr), bg_image: url }
}
