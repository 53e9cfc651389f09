/*
 * Tests the campus track page: its map, the playback, the choice of day and the way to the gate
 * passes. The request for the map script is intercepted and answered from the stand, and that
 * script logs the map operations on the window object. mapCalls copies the log out and ofOp picks
 * one kind of operation from it. Interception and the track listener have to be set up before
 * openTrajectory, since the page asks for both script and track while opening. The log keeps
 * entries of replaced maps, so marker checks are tied to a map id.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { signIn } from '../helpers/signIn'
import { layerOf, openRoute } from './me'

const TRAJECTORY = 'pages/user/trajectory/trajectory'
const DETAILS = 'pages/user/trajectory/trajectoryDetails'
const INFO = '/student/trajectory/getTrajectoryInfo'
const MAP_INFO = '/student/trajectory/queryMapInfo'
/** The key the build was made with. */
const KEY = process.env.VITE_MAP_KEY ?? ''

/**
 * Fields other than op differ from one operation to the next, so they are typed unknown and
 * converted where used.
 */
interface MapCall { op: string; [k: string]: unknown }
type Stand = { url: string }

/** The service's script address is answered with the stand-in interface of the stand-in servers. */
async function serveMapStandIn(page: Page, stand: Stand, scripts: string[] = []) {
  // Matches on host and path and leaves the query open, so a wrong key or version is still
  // answered and then shows up in the recorded address.
  await page.route(/^https:\/\/webapi\.amap\.com\/maps\?/, async (route) => {
    scripts.push(route.request().url())
    const r = await page.request.get(`${stand.url}/__map/maps`)
    await route.fulfill({ status: 200, contentType: 'text/javascript', body: await r.text() })
  })
  // The same array the handler pushes into, so a caller sees later loads without asking again.
  return scripts
}

/**
 * Gives an empty list until the map script has run, which lets polls start early. The result is a
 * copy, so newer operations need a new call.
 */
const mapCalls = (page: Page) => page.evaluate(() => (window as unknown as { __mapStand?: { calls: MapCall[] } }).__mapStand?.calls ?? [])
const mapLoads = (page: Page) => page.evaluate(() => (window as unknown as { __mapStand?: { loads: unknown[] } }).__mapStand?.loads ?? [])
const ofOp = (calls: MapCall[], op: string) => calls.filter((c) => c.op === op)

/** The points of the last track reply, as the page got them. */
function watchTracks(page: Page): Array<Array<[number, number]>> {
  // Gains one entry per track reply, after its body has been parsed. Callers therefore poll the
  // length before reading an entry.
  const tracks: Array<Array<[number, number]>> = []
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname !== INFO) return
    const body = await r.json()
    // Longitude comes first, the order used in the logged marker positions, so the two can be
    // compared directly.
    tracks.push((body.data as Array<{ longitude: number; latitude: number }>).map((p) => [p.longitude, p.latitude]))
  })
  return tracks
}

async function openTrajectory(page: Page) {
  // Fixed before sign-in so the page takes this day as today. The offset is written out to keep
  // the day the same whatever time zone the test machine uses.
  await page.clock.setFixedTime(new Date('2026-12-28T10:00:00+08:00'))
  await signIn(page)
  // The name is encoded because it contains non-ASCII characters; the page builds its heading from
  // it.
  return openRoute(page, '/' + TRAJECTORY + '?id=3001&name=' + encodeURIComponent('张小明') + '&sex=1')
}

/** Waits until the newest map shows `count` point markers; returns that map's id. */
async function drawnWith(page: Page, count: number): Promise<number> {
  // Set inside the poll, so the value returned belongs to the attempt that succeeded.
  let id = 0
  await expect.poll(async () => {
    const calls = await mapCalls(page)
    const maps = ofOp(calls, 'Map')
    // With no map logged the id falls back to 0 and the condition below yields 0, not true, so
    // polling goes on.
    id = Number(maps[maps.length - 1]?.map ?? 0)
    // The marker with autoRotation is the moving one and is left out of the count. Requiring an
    // image layer keeps a count of 0 from passing before the overlay is drawn.
    return maps.length && ofOp(calls, 'Marker').filter((m) => m.map === id && !m.autoRotation).length === count && ofOp(calls, 'ImageLayer').length > 0
  }).toBe(true)
  return id
}

test.describe('trajectory map', () => {
  test('draws the overlay, one marker per point and plays the marker along the path, on a script loaded once with the key', async ({ page, stand }) => {
    const scripts = await serveMapStandIn(page, stand)
    const tracks = watchTracks(page)
    const layer = await openTrajectory(page)
    await expect(layer.locator('[data-nav-title]')).toHaveText('张小明的校园轨迹')
    await expect(layer.locator('[data-test="day"]')).toHaveText('2026-12-28')

    await expect.poll(() => tracks.length).toBe(1)
    const path = tracks[0]
    const lastMap = await drawnWith(page, path.length)
    const [track] = await stand.requests(INFO)
    // The id is text here because it came from the page's address, and the chosen day is sent as
    // its first and last second.
    expect(track.body).toEqual({ startTime: '2026-12-28 00:00:00', endTime: '2026-12-28 23:59:59', studentId: '3001' })
    expect(scripts).toHaveLength(1)
    const url = new URL(scripts[0])
    // Comparing the parsed query ignores the order of the parameters but fails on a missing or
    // additional one.
    expect(Object.fromEntries(url.searchParams)).toEqual({ v: '1.4.15', key: KEY, callback: 'initAMap' })
    expect(await mapLoads(page)).toEqual([{ key: KEY, v: '1.4.15', callback: 'initAMap' }])

    const calls = await mapCalls(page)
    // the empty first data object drew nothing: every map has the overlay and the centre
    const maps = ofOp(calls, 'Map')
    expect(maps.length).toBeGreaterThan(0)
    // Checked on each map because the page may build more than one while its data arrive, and none
    // of them may lack the overlay or the centre.
    for (const m of maps) expect([m.center, m.zoom, m.layers, m.element, m.resizeEnable]).toEqual([[113.9426, 22.5317], 17, ['tile', 'image'], 'amap', true])
    expect(ofOp(calls, 'ImageLayer')[0]).toMatchObject({
      southWest: [113.94, 22.53], northEast: [113.945, 22.5335], zIndex: 100, zooms: [15, 20],
    })
    expect(String(ofOp(calls, 'ImageLayer')[0].url)).toMatch(/\/__map\/campus\.svg$/)
    // Markers of earlier maps are still in the log, so only those of the newest map are compared
    // with the track.
    const markers = ofOp(calls, 'Marker').filter((m) => m.map === lastMap)
    expect(markers.map((m) => m.position)).toEqual(path)
    // Arrays are compared by identity in JavaScript, so the offsets are compared through their
    // JSON text.
    expect(markers.every((m) => JSON.stringify(m.offset) === '[-13,-30]')).toBe(true)
    const mapsBefore = maps.length

    await layer.locator('[data-test="play"]').click()
    await expect.poll(async () => ofOp(await mapCalls(page), 'moveAlong').length).toBe(1)
    let now = await mapCalls(page)
    expect(ofOp(now, 'moveAlong')[0]).toMatchObject({ path, speed: 500 })
    expect(ofOp(now, 'Marker').filter((m) => m.autoRotation)).toMatchObject([{ angle: -90, position: path[0] }])
    // Two lines are drawn: one holds the full path from the start, the other begins with no
    // points.
    expect(ofOp(now, 'Polyline').map((l) => [l.strokeColor, l.strokeWeight, l.lineJoin, l.showDir, (l.path as unknown[]).length])).toEqual([
      ['#28F', 6, 'round', true, path.length], ['#02c830', 6, 'round', true, 0],
    ])
    expect(ofOp(now, 'setFitView')).toHaveLength(1)

    // a second play moves the same marker again, on the same lines
    await layer.locator('[data-test="play"]').click()
    await expect.poll(async () => ofOp(await mapCalls(page), 'moveAlong').length).toBe(2)
    // Read again because the earlier snapshot does not contain the second play.
    now = await mapCalls(page)
    expect(ofOp(now, 'Polyline')).toHaveLength(2)
    expect(ofOp(now, 'Marker').filter((m) => m.autoRotation)).toHaveLength(1)

    // reset rebuilds the map; the next play starts with a new marker and new lines
    await layer.locator('[data-test="reset"]').click()
    await layer.locator('[data-test="play"]').click()
    await expect.poll(async () => ofOp(await mapCalls(page), 'moveAlong').length).toBe(3)
    now = await mapCalls(page)
    expect(ofOp(now, 'Map')).toHaveLength(mapsBefore + 1)
    // Reset destroys the map it replaces and leaves the new one. If 2 maps had been built before,
    // there are now 3 creations and 2 destructions.
    expect(ofOp(now, 'destroy').length).toBe(mapsBefore)
    // Two lines from before the reset plus two for the new map, since lines are not carried over.
    expect(ofOp(now, 'Polyline')).toHaveLength(4)
    expect(ofOp(now, 'Marker').filter((m) => m.autoRotation)).toHaveLength(2)
  })

  test('another day reloads only its track; "详情" carries that day to the gate passes', async ({ page, stand }) => {
    await serveMapStandIn(page, stand)
    const tracks = watchTracks(page)
    const layer = await openTrajectory(page)
    await expect.poll(() => tracks.length).toBe(1)
    await drawnWith(page, tracks[0].length)

    await layer.locator('[data-nav-button]').click()
    const calendar = page.locator('.van-calendar:visible')
    // The calendar can show several months, each with its own 27, so the search is first narrowed
    // to the month by its title.
    const month = calendar.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: '2026年12月' }) })
    await month.getByRole('gridcell', { name: '27', exact: true }).click()
    // The day is applied on confirmation; picking the cell alone is not enough.
    await calendar.locator('.van-calendar__confirm').click()
    await expect(layer.locator('[data-test="day"]')).toHaveText('2026-12-27')
    await expect.poll(async () => (await stand.requests(INFO)).length).toBe(2)
    expect((await stand.requests(INFO))[1].body).toMatchObject({ startTime: '2026-12-27 00:00:00', endTime: '2026-12-27 23:59:59' })
    // The map data do not depend on the day, so they are not requested again.
    expect(await stand.requests(MAP_INFO)).toHaveLength(1)
    await expect.poll(() => tracks.length).toBe(2)
    await drawnWith(page, tracks[1].length)

    await layer.locator('[data-test="details"]').click()
    const details = layerOf(page, DETAILS)
    await expect(details).toBeVisible()
    const group = details.locator('[data-group]')
    await expect(group).toHaveCount(1)
    const [req] = await stand.requests('/student/trajectory/getTrajectoryDetail')
    // The range follows the day picked in the calendar, not today.
    expect(req.body).toEqual({ startTime: '2026-12-27 00:00:00', endTime: '2026-12-27 23:59:59', studentId: '3001' })
    // The day is a Sunday, which the page writes as weekday seven.
    await expect(group.locator('[data-week]')).toHaveText('星期七')
    // An array checks the number of passes and their order at once: one entry, then two exits.
    await expect(group.locator('[data-io]')).toHaveText(['进', '出', '出'])
    await expect(group.locator('[data-pass]').first()).toContainText('07:12:30')
  })

  test('a day without points draws the overlay alone and play does nothing', async ({ page, stand }) => {
    await serveMapStandIn(page, stand)
    await stand.fault({ path: INFO, code: 20000, data: [] })
    const layer = await openTrajectory(page)
    // With zero markers expected, the image layer is what shows that drawing has finished.
    await drawnWith(page, 0)
    await layer.locator('[data-test="play"]').click()
    // Nothing visible marks a play that does nothing, so a pause comes before the log is read.
    await page.waitForTimeout(300)
    const calls = await mapCalls(page)
    expect(ofOp(calls, 'Marker')).toHaveLength(0)
    expect(ofOp(calls, 'moveAlong')).toHaveLength(0)
  })

  test('a script that fails to load leaves the page usable with a message', async ({ page, stand }) => {
    // named so that the stand-in servers are reset before it
    void stand
    // Aborting the request triggers the page's load-error path, unlike a reply with broken
    // content.
    await page.route(/^https:\/\/webapi\.amap\.com\/maps\?/, (route) => route.abort())
    const again = await openTrajectory(page)
    await expect(again.locator('[data-test="map-failed"]')).toBeVisible()
    // Play is pressed with no map present. The details opening afterwards shows that this did not
    // block the page.
    await again.locator('[data-test="play"]').click()
    await again.locator('[data-test="details"]').click()
    await expect(layerOf(page, DETAILS)).toBeVisible()
  })
})
