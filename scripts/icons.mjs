// Draws the app's pictures (tiles, section and entry icons, tab icons) from one
// open icon set (Tabler Icons, MIT): a white outline glyph on a rounded square
// of the palette's colour, or a bare glyph for the tab bar. Rendered to PNG by
// Debian's chromium at the addresses the pages use, so every address stays.
//
//   node scripts/icons.mjs          (rewrites the PNGs under public/static)
import { chromium } from '@playwright/test'
import { readFileSync, writeFileSync, existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

/**
 * An ES module has no require of its own; this one is made just to resolve where the icon package
 * is installed.
 */
const require = createRequire(import.meta.url)
const set = dirname(require.resolve('@tabler/icons/package.json'))

/**
 * The second entry of an icon spec is a key of this table. Values must stay six-digit hex, because
 * the tile gradient appends an alpha pair: '#FD8B04' becomes '#FD8B04cc', the same colour at 80 %
 * opacity.
 */
export const palette = {
  orange: '#FD8B04', blue: '#2F6BFF', sky: '#1EA7FD', green: '#2DBB55', teal: '#13B5A5',
  amber: '#F5B700', red: '#F04848', purple: '#7B61FF', grey: '#6D6D6D', ink: '#333333',
}

// address → [glyph, colour, kind]; kind "tile" (glyph on a rounded square) by default,
// "tab" (bare glyph, outline), "tab-s" (bare glyph, filled where the set has it), "glyph" (bare outline glyph)
export const icons = {
  'static/images/work/approval.png': ['checklist', 'orange'],
  'static/images/work/publish.png': ['speakerphone', 'sky'],
  'static/images/work/studentManage.png': ['school', 'green'],
  'static/images/work/classManage.png': ['users-group', 'teal'],
  'static/images/work/questionFeedback.png': ['message-report', 'amber'],
  'static/images/work/police.png': ['alarm', 'red'],
  'static/images/work/teacher.png': ['chalkboard', 'orange'],
  'static/images/work/task.png': ['list-check', 'blue'],
  'static/images/work/feedback/feedback_1.png': ['user-exclamation', 'orange'],
  'static/images/work/feedback/feedback_2.png': ['building-community', 'sky'],
  'static/images/work/feedback/feedback_3.png': ['bed', 'purple'],
  'static/images/work/approval/studentLeave.png': ['calendar-user', 'orange'],
  'static/images/work/approval/studentsStay.png': ['calendar-event', 'blue'],
  'static/images/work/approval/teacherLeave.png': ['calendar-time', 'green'],
  'static/images/work/approval/teacherWork.png': ['briefcase', 'teal'],
  'static/images/work/studentManage/student-check.png': ['user-check', 'blue'],
  'static/images/work/studentManage/roll-call.png': ['list-check', 'orange'],
  'static/images/work/studentManage/punish.png': ['gavel', 'red'],
  'static/images/work/studentManage/stay-apply.png': ['moon-stars', 'purple'],
  'static/images/work/studentManage/dorm-manage.png': ['building-community', 'green'],
  'static/images/work/studentManage/internship.png': ['briefcase-2', 'teal'],
  'static/images/news/icon_1.png': ['bell', 'blue'],
  'static/images/news/icon_2.png': ['speakerphone', 'orange'],
  'static/images/news/icon_6.png': ['notification', 'purple'],
  'static/images/news/icon_4.png': ['id-badge-2', 'teal'],
  'static/images/news/icon_5.png': ['messages', 'red'],
  'static/images/index/icon-1.png': ['layout-grid', 'orange'],
  'static/index/gate.png': ['door', 'blue'],
  'static/index/ss.png': ['bed', 'purple'],
  'static/index/car.png': ['car', 'sky'],
  'static/index/user.png': ['users', 'green'],
  'static/index/task.png': ['chart-bar', 'blue'],
  'static/index/bk.png': ['message-dots', 'amber'],
  'static/index/fangyililiang.png': ['temperature', 'red'],
  'static/index/bjtz.png': ['bell-ringing', 'orange'],
  'static/index/xsls.png': ['moon-stars', 'purple'],
  'static/index/wdbj.png': ['school', 'green'],
  'static/index/jsqj.png': ['calendar-minus', 'teal'],
  'static/index/bjq.png': ['photo', 'sky'],
  'static/index/dor.png': ['building', 'purple'],
  'static/index/pol-aid.png': ['first-aid-kit', 'green'],
  'static/index/pol-fire.png': ['flame', 'red'],
  'static/index/pol-quake.png': ['ripple', 'amber'],
  'static/index/pol-violence.png': ['shield-exclamation', 'purple'],
  'static/user/myclass.png': ['school', 'green'],
  'static/user/tesk.png': ['clipboard-list', 'blue'],
  'static/user/car.png': ['car', 'sky'],
  'static/user/bk.png': ['message-report', 'amber'],
  'static/user/setting1.png': ['settings', 'grey'],
  'static/user/setting.png': ['settings', 'ink', 'glyph'],
  'static/images/work/classManage/icon_1.png': ['photo', 'sky'],
  'static/images/work/classManage/icon_2.png': ['bell', 'orange'],
  'static/images/work/classManage/icon_3.png': ['calendar-week', 'green'],
  'static/images/work/classManage/icon_4.png': ['id-badge', 'purple'],
  'static/images/work/course.png': ['book-2', 'blue'],
  'static/images/user/dor.png': ['bed', 'purple'],
  'static/user/biaoyang.png': ['thumb-up', 'orange'],
  'static/user/daigaijin.png': ['trending-up', 'blue'],
  'static/task.png': ['clipboard-list', 'orange'],
  'static/icon/index.png': ['home', 'grey', 'tab'],
  'static/icon/index-s.png': ['home', 'orange', 'tab-s'],
  'static/icon/help.png': ['briefcase', 'grey', 'tab'],
  'static/icon/help-s.png': ['briefcase', 'orange', 'tab-s'],
  'static/icon/news.png': ['message-circle', 'grey', 'tab'],
  'static/icon/news-s.png': ['message-circle', 'orange', 'tab-s'],
  'static/icon/user.png': ['user', 'grey', 'tab'],
  'static/icon/user-s.png': ['user', 'orange', 'tab-s'],
}

/**
 * Reads one glyph's SVG text. When the filled form is asked for and the set has none under that
 * name, the outline form is used; a name missing from the outline folder as well makes
 * readFileSync throw and stops the run.
 */
function glyph(name, filled) {
  const file = join(set, 'icons', filled && existsSync(join(set, 'icons', 'filled', `${name}.svg`)) ? 'filled' : 'outline', `${name}.svg`)
  return readFileSync(file, 'utf8').replace(/class="[^"]*"/, '')
}

/** The size a picture is drawn at: the size it has now, or 96 px. */
function sizeOf(file) {
  // A picture that does not exist yet gets this square, so a new entry in the table can be drawn
  // without a file to measure.
  if (!existsSync(file)) return [96, 96]
  const b = readFileSync(file)
  // A PNG starts with an 8-byte signature, then the header chunk's length and type (4 bytes each),
  // so width sits at byte 16 and height at byte 20, both big-endian. The file must therefore be a
  // PNG already.
  return [b.readUInt32BE(16), b.readUInt32BE(20)]
}

/**
 * Builds the HTML for one picture: an outer box of exactly w × h with the drawing centred in it,
 * which the screenshot then cuts out. A spec of two entries is a tile.
 */
function markup([name, colour, kind = 'tile'], [w, h]) {
  const c = palette[colour]
  // The shorter side sets the scale, so the drawing stays square in an oblong picture: at 120 × 96
  // the tile is 96 px wide with 12 px left clear on both sides.
  const s = Math.min(w, h)
  if (kind === 'tile') {
    // At s = 96 the glyph is 56 px (55.68 rounded) and the corner radius 27 px. These replacements
    // rely on the exact attribute text of the set's SVGs; a pattern that finds nothing leaves the
    // markup as it was, without an error.
    const svg = glyph(name).replace(/stroke-width="2"/, 'stroke-width="1.75"').replace(/width="24"\s+height="24"/, `width="${Math.round(s * 0.58)}" height="${Math.round(s * 0.58)}"`).replace(/stroke="currentColor"/, 'stroke="#fff"')
    return `<div style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center"><div style="width:${s}px;height:${s}px;border-radius:${Math.round(s * 0.28)}px;background:linear-gradient(145deg, ${c}cc, ${c});display:flex;align-items:center;justify-content:center">${svg}</div></div>`
  }
  const filled = kind === 'tab-s'
  // Serves "tab", "tab-s" and "glyph"; at s = 96 the drawing is 83 px. Outline glyphs take their
  // colour through stroke and filled ones through fill, so both are replaced and the one that is
  // absent does nothing.
  const svg = glyph(name, filled)
    .replace(/width="24"\s+height="24"/, `width="${Math.round(s * 0.86)}" height="${Math.round(s * 0.86)}"`)
    .replace(/stroke="currentColor"/, `stroke="${c}"`)
    .replace(/fill="currentColor"/g, `fill="${c}"`)
  return `<div style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center">${svg}</div>`
}

/**
 * Compares the file name of the started script with the end of this module's URL, so importing
 * palette or icons from elsewhere does not launch a browser and rewrite pictures. Without a script
 * path, argv[1] is undefined and the test is falsy.
 */
const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())
if (isMain) {
  // With neither the Debian binary nor CHROMIUM_PATH, the path is undefined and Playwright looks
  // for its own browser.
  const browser = await chromium.launch({ executablePath: existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : process.env.CHROMIUM_PATH })
  const page = await browser.newPage()
  for (const [address, spec] of Object.entries(icons)) {
    // The path is relative to the working directory, so the script has to be run from the project
    // root.
    const file = join('public', address)
    // Measured before the file is overwritten, so a redrawn picture keeps its dimensions from run
    // to run.
    const size = sizeOf(file)
    await page.setContent(`<body style="margin:0;background:transparent">${markup(spec, size)}</body>`)
    // Cutting out the box rather than the page gives a picture of w × h pixels, at the page's
    // default scale of one. omitBackground keeps the area around the rounded tile or bare glyph
    // transparent.
    const png = await page.locator('body > div').screenshot({ omitBackground: true })
    // Writing does not create folders: the folder of a new address must exist first.
    writeFileSync(file, png)
  }
  await browser.close()
  console.log(`${Object.keys(icons).length} pictures drawn`)
}
