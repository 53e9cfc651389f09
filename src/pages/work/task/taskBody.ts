// The task form's rules and body that the form engine cannot express by itself.
import { parseLocal } from '@/components/navButTime/dates'
import type { FormModel, PickedPlace } from '@/components/forms/types'

export const END_BEFORE_START = '结束时间要大于开始时间'

/** The end passes when it is the start's minute or later; without a start it cannot be judged and fails. */
export function endNotBeforeStart(start: unknown, end: unknown): boolean {
  const s = parseLocal(String(start ?? ''))
  const e = parseLocal(String(end ?? ''))
  return !!s && !!e && e.getTime() >= s.getTime()
}

/** The coordinate keys of each place item. */
export const PLACE_KEYS = {
  startTaskAddr: ['startTaskLat', 'startTaskLng'],
  taskAddr: ['taskLat', 'taskLng'],
} as const

/** Puts a picked place's coordinates in the model; a place without a known position leaves none. */
export function putPlace(model: FormModel, key: keyof typeof PLACE_KEYS, place: PickedPlace): void {
  const [lat, lng] = PLACE_KEYS[key]
  if (Number.isFinite(place.latitude) && Number.isFinite(place.longitude)) {
    model[lat] = place.latitude
    model[lng] = place.longitude
  } else {
    delete model[lat]
    delete model[lng]
  }
}

/** A copy of the model; an in-school task goes without places or coordinates, whatever was picked before. */
export function taskBody(model: FormModel): FormModel {
  const body = { ...model }
  if (String(body.hasInschool) !== '1') {
    body.startTaskAddr = ''
    body.taskAddr = ''
    for (const keys of Object.values(PLACE_KEYS)) for (const k of keys) delete body[k]
  }
  return body
}
