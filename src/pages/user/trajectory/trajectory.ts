// The data object the trajectory page hands to its map module, and how the
// replies of the server become it.
export type LngLatPair = [number, number]

export interface ImageLayerArr {
  bg_image: string
  center_latitude: number
  center_longitude: number
  northeast_latitude: number
  northeast_longitude: number
  southwest_latitude: number
  southwest_longitude: number
  id: number
}

export interface AmapInfo {
  imageLayerArr: Partial<ImageLayerArr>
  lineArr: unknown[][]
  firstArr: unknown[]
}

export const emptyAmapInfo = (): AmapInfo => ({ imageLayerArr: {}, lineArr: [], firstArr: [] })

/** The overlay of the map-info reply, each coordinate a number. */
export function imageLayerOf(reply: Record<string, unknown>): ImageLayerArr {
  return {
    bg_image: String(reply.bgImage ?? ''),
    center_latitude: Number(reply.centerLatitude),
    center_longitude: Number(reply.centerLongitude),
    northeast_latitude: Number(reply.northeastLatitude),
    northeast_longitude: Number(reply.northeastLongitude),
    southwest_latitude: Number(reply.southwestLatitude),
    southwest_longitude: Number(reply.southwestLongitude),
    id: 1001,
  }
}
