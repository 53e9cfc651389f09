// A location picker returning an address with its coordinates. In a browser:
// the browser's position (when allowed) and an address typed in a popup.
import { createApp, h, reactive } from 'vue'

export interface PickedPlace {
  address: string
  /** Absent when the device could not tell where it is. */
  latitude?: number
  longitude?: number
}

export interface Location {
  /** Resolves with the picked place, or null when the user cancels. */
  chooseLocation(): Promise<PickedPlace | null>
}

type Position = { latitude: number; longitude: number }

/** The browser's position; null when it is refused, unknown or too slow. */
function currentPosition(timeout = 8000): Promise<Position | null> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve(null)
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(null),
      { timeout, maximumAge: 60000 },
    )
  })
}

export const webLocation: Location = {
  async chooseLocation() {
    const { default: LocationPicker } = await import('./LocationPicker.vue')
    const state = reactive<{ position: Position | null; located: boolean }>({ position: null, located: false })
    const asked = currentPosition().then((p) => { state.position = p; state.located = true; return p })
    const host = document.createElement('div')
    document.body.appendChild(host)
    const address = await new Promise<string | null>((resolve) => {
      const app = createApp({
        render: () => h(LocationPicker, {
          position: state.position,
          located: state.located,
          onDone: (value: string | null) => {
            // leave time for the popup's closing animation before removing it
            setTimeout(() => { app.unmount(); host.remove() }, 400)
            resolve(value)
          },
        }),
      })
      app.mount(host)
    })
    if (!address) return null
    // without a position the place is the typed address alone: made-up zeros
    // would put it off the coast of Africa
    return { address, ...((await asked) ?? {}) }
  },
}

/** A double that answers each pick with the next queued place (null: cancelled). */
export function fakeLocation(queue: Array<PickedPlace | null> = []): Location & { queue: typeof queue; calls: number } {
  const double = {
    queue,
    calls: 0,
    async chooseLocation() {
      double.calls++
      return queue.length ? (queue.shift() ?? null) : null
    },
  }
  return double
}
