// The demo school's people, classes and rooms (devserver/roster.mjs), built
// afresh at every reset so that what one test changed (a room, a parent) is
// gone for the next. Every later module reads them from db.roster.
import { buildRoster } from '../roster.mjs'

export function seed(db) {
  db.roster = buildRoster()
}
