// Loader of the web map service's script interface. The script is added once
// per page and announces itself through a global ready callback; until then
// every caller waits on the same promise. A failed load is forgotten, so the
// next caller tries again.
import { mapKey, mapScriptUrl, mapSecurityCode } from '@/config'

export const MAP_VERSION = '1.4.15'
export const MAP_CALLBACK = 'initAMap'
/** The service's own script address, over an encrypted connection (the page's security policy allows its host). */
export const DEFAULT_MAP_SCRIPT = 'https://webapi.amap.com/maps'
/** A script that neither calls back nor fails within this time counts as failed. */
export const MAP_LOAD_TIMEOUT = 15000

/** The parts of the map interface the app draws with; the service offers more. */
export interface MapApi {
  Map: new (container: HTMLElement | string, options: Record<string, unknown>) => MapInstance
  TileLayer: new (options?: Record<string, unknown>) => unknown
  ImageLayer: new (options: Record<string, unknown>) => unknown
  Bounds: new (southWest: unknown, northEast: unknown) => unknown
  LngLat: new (lng: number, lat: number) => unknown
  Pixel: new (x: number, y: number) => unknown
  Marker: new (options: Record<string, unknown>) => MapMarker
  Polyline: new (options: Record<string, unknown>) => MapPolyline
}
export interface MapInstance { setFitView(): void; destroy(): void }
export interface MapMarker {
  moveAlong(path: unknown[], speed: number): void
  on(event: string, fn: (e: { passedPath: unknown[] }) => void): void
  setMap(map: MapInstance | null): void
}
export interface MapPolyline { setPath(path: unknown[]): void; setMap(map: MapInstance | null): void }

type MapWindow = Window & { AMap?: MapApi; _AMapSecurityConfig?: { securityJsCode: string } } & Record<string, unknown>

/** The script address with the version, the key and the ready callback. */
export function mapScriptAddress(base = mapScriptUrl || DEFAULT_MAP_SCRIPT, key = mapKey): string {
  const url = new URL(base, location.href)
  url.searchParams.set('v', MAP_VERSION)
  url.searchParams.set('key', key)
  url.searchParams.set('callback', MAP_CALLBACK)
  return url.toString()
}

let pending: Promise<MapApi> | null = null

/** Resolves with the map interface, loading its script the first time. */
export function loadMap(): Promise<MapApi> {
  const w = window as unknown as MapWindow
  if (w.AMap) return Promise.resolve(w.AMap)
  if (pending) return pending
  let address: string
  try {
    address = mapScriptAddress()
    if (!/^https?:$/.test(new URL(address).protocol)) throw new Error('not a web address')
  } catch {
    return Promise.reject(new Error('map script address is not an http(s) address'))
  }
  pending = new Promise<MapApi>((resolve, reject) => {
    if (mapSecurityCode) w._AMapSecurityConfig = { securityJsCode: mapSecurityCode }
    const el = document.createElement('script')
    const timer = setTimeout(() => fail(new Error('map script timed out')), MAP_LOAD_TIMEOUT)
    function fail(error: Error) {
      clearTimeout(timer)
      el.remove()
      reject(error)
    }
    w[MAP_CALLBACK] = () => {
      clearTimeout(timer)
      if (w.AMap) resolve(w.AMap)
      else fail(new Error('map script gave no interface'))
    }
    el.async = true
    el.src = address
    el.onerror = () => fail(new Error('map script failed to load'))
    document.head.appendChild(el)
  })
  pending.catch(() => { pending = null })
  return pending
}
