// The palette of palette.css as values, for what cannot take a CSS variable: a
// chart's canvas, a device call, the colour tables of .ts modules. Each name is
// the camel-case form of its variable there (brandLink is --brand-link); a unit
// test keeps the two equal.

export const BRAND = '#fd8b04'
export const BRAND_LINK = '#ff8b1a'

export const palette = {
  brand: BRAND,
  brandLink: BRAND_LINK,
  brandSoft: '#ffa53a',

  statusPending: '#ffa53a',
  statusPass: '#62e708',
  statusRefuse: '#fd4354',
  statusDetailPending: BRAND,
  statusDetailPass: '#2bc302',
  statusDetailRefuse: '#f2081e',
  statusDetailRevoked: '#565555',

  visitWaiting: '#f98904',
  visitPassed: '#00b17a',
  visitRefused: '#fa4747',
  stayAway: '#fd0713',

  taskOpen: '#615ef7',
  taskDone: '#5acf04',
  taskCancelled: '#f56b05',
  taskFromParent: '#fa0107',
  taskFromOthers: '#00c657',
  taskProgress: '#009f76',
  taskCancel: '#fa3f3f',
  taskStar: '#f5c912',

  tileClassLeave: '#086efa',
  tileTeacherLeave: '#01c020',
  tileTeacherWork: '#01b5c0',

  tick: '#00b17a',
  linkBlue: '#1a9bfc',
  photoUploaded: '#71d5a1',
  photoMissing: '#e66',
  userBar: '#ffef3c',
  updateRestart: '#05c366',
} as const

/** Series colours of charts, in order (drawn on a canvas, so values only). */
export const CHART_SERIES = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4']
