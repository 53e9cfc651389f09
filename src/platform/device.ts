// Device and app information.
export interface DeviceInfo {
  /** "android", "ios" or "web". */
  platform: 'android' | 'ios' | 'web'
  model: string
  deviceId: string
  windowHeight: number
  windowWidth: number
}

export interface Device {
  info(): DeviceInfo
  /** Long vibration; a device without it does nothing. */
  vibrateLong(): void
}

/** The platform a user agent names; reads nothing of the layout. */
export function platformOf(ua: string): DeviceInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export const webDevice: Device = {
  info() {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
    let deviceId = ''
    try {
      deviceId = localStorage.getItem('__device_id') ?? ''
      if (!deviceId) { deviceId = crypto.randomUUID(); localStorage.setItem('__device_id', deviceId) }
    } catch { /* storage unavailable */ }
    return {
      platform: platformOf(ua),
      model: ua.match(/\(([^)]+)\)/)?.[1] ?? '',
      deviceId,
      // read when asked: the window's size lays out a page that is half drawn
      get windowHeight() { return window.innerHeight },
      get windowWidth() { return window.innerWidth },
    }
  },
  vibrateLong() {
    try { navigator.vibrate?.(400) } catch { /* not supported */ }
  },
}
