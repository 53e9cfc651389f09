// The app-wide event `student_img_change`: the student detail tells the class
// student list that opened it the local address of a student's new photo.
type Listener = (path: string) => void

const listeners = new Set<Listener>()

/** Registers a listener; returns the function that removes it. */
export function onStudentImgChange(fn: Listener): () => void {
  listeners.add(fn)
  return () => { listeners.delete(fn) }
}

export function emitStudentImgChange(path: string): void {
  for (const fn of [...listeners]) fn(path)
}
