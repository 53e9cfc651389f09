// The device services the app uses. Pages and services import them from here;
// tests and a native wrapper swap implementations with `usePlatform`.
import { webLog, type Log } from './log'
import { webStorage, type Storage } from './storage'
import { webCredentials, type Credentials } from './credentials'
import { webFeedback, type Feedback } from './feedback'
import { webSocketFactory, type SocketFactory } from './socket'
import { webPlayerFactory, type PlayerFactory } from './audio'
import { webDevice, type Device } from './device'
import { webPreview, type Preview } from './preview'
import { webMedia, type Media } from './media'
import { webLocation, type Location } from './location'
import { webRecorderFactory, type RecorderFactory } from './recorder'
import { webVoicePlayerFactory, type VoicePlayerFactory } from './voicePlayer'

export interface Platform {
  log: Log
  storage: Storage
  credentials: Credentials
  feedback: Feedback
  connectSocket: SocketFactory
  createPlayer: PlayerFactory
  device: Device
  preview: Preview
  media: Media
  locationPicker: Location
  createRecorder: RecorderFactory
  createVoicePlayer: VoicePlayerFactory
}

/**
 * The services in force, read again at each use. Storage is left out because it is built on first
 * access, which lets a test install its own before webStorage runs.
 */
const impl: Partial<Platform> & Omit<Platform, 'storage'> = {
  log: webLog,
  credentials: webCredentials,
  feedback: webFeedback,
  connectSocket: webSocketFactory,
  createPlayer: webPlayerFactory,
  device: webDevice,
  preview: webPreview,
  media: webMedia,
  locationPicker: webLocation,
  createRecorder: webRecorderFactory,
  createVoicePlayer: webVoicePlayerFactory,
}

/** Replaces some services (tests, a native wrapper); returns the previous ones. */
export function usePlatform(overrides: Partial<Platform>): Partial<Platform> {
  // Holds just the overridden keys, so passing the result back to usePlatform undoes the swap. If
  // storage had not been built yet its previous value is undefined; restoring that makes the next
  // access build the web one.
  const previous: Partial<Platform> = {}
  // A key that is present with the value undefined counts as an override too and clears that
  // service.
  for (const k of Object.keys(overrides) as Array<keyof Platform>) {
    ;(previous as Record<string, unknown>)[k] = impl[k]
    ;(impl as Record<string, unknown>)[k] = overrides[k]
  }
  return previous
}

/**
 * Stands in for a service that may be replaced later. Modules import the proxy once, and each
 * property read asks `get` for the current implementation, so a swap reaches them without a new
 * import. Reads are the one operation forwarded: an assignment or a key listing acts on the empty
 * object instead.
 */
function forward<T extends object>(get: () => T): T {
  return new Proxy({} as T, {
    get: (_t, p) => {
      const target = get() as Record<string | symbol, unknown>
      const v = target[p]
      // Binding makes `this` the implementation instead of the proxy, and lets a method be passed
      // around on its own. Each read gives a new function, so two reads of the same method are not
      // equal.
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v
    },
  })
}

export const log: Log = forward(() => impl.log)
/**
 * The result is kept in impl, so later reads share one instance until usePlatform replaces it.
 */
export const storage: Storage = forward(() => (impl.storage ??= webStorage()))
export const credentials: Credentials = forward(() => impl.credentials)
export const feedback: Feedback = forward(() => impl.feedback)
export const device: Device = forward(() => impl.device)
export const preview: Preview = forward(() => impl.preview)
export const media: Media = forward(() => impl.media)
export const locationPicker: Location = forward(() => impl.locationPicker)
/**
 * The services that are plain functions get a wrapper instead, since a proxy over an ordinary
 * object cannot be called. The lookup happens inside the call; exporting impl.connectSocket
 * directly would fix the implementation at load time.
 */
export const connectSocket: SocketFactory = (url, timeout) => impl.connectSocket(url, timeout)
export const createPlayer: PlayerFactory = (src, options) => impl.createPlayer(src, options)
export const createRecorder: RecorderFactory = () => impl.createRecorder()
export const createVoicePlayer: VoicePlayerFactory = () => impl.createVoicePlayer()

export { uploadFile, downloadFile, rawRequest, HttpClient, queryString, joinUrl } from './http'
export type { CallOptions, RequestConfig, HttpResponse, TransportError, Method } from './http'
/**
 * These types are also imported above for the Platform interface; the ones below are passed
 * straight through from their modules.
 */
export type { Storage, Credentials, Feedback, Log, SocketFactory, PlayerFactory, Device, Preview }
export type { Media, PickedFile, PickOptions } from './media'
export type { Location, PickedPlace } from './location'
export type { Recorder, RecordedFile, RecordOptions, RecorderFactory } from './recorder'
export type { VoicePlayer, VoicePlayerFactory } from './voicePlayer'
export { fakeMedia } from './media'
export { fakeLocation } from './location'
