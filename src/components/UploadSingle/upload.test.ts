// The picture field and the form's picture values against the stand-in upload endpoint.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, enableAutoUnmount } from '@vue/test-utils'
import { nextTick, reactive, type Component } from 'vue'
import { fakeMedia, usePlatform } from '@/platform'
import { recordingFeedback } from '@/platform/feedback'
// @ts-expect-error the stand-in servers are plain JavaScript modules
import { startServer } from '../../../devserver/index.mjs'
import type { UploadEntry } from './types'
import type { FormItem, FormsExpose } from '../forms/types'

enableAutoUnmount(afterEach)

let server: { url: string; ctx: any; close(): Promise<void> }
/**
 * Both components are loaded in beforeAll, since a static import would run before the base address
 * is stubbed.
 */
let UploadSingle: Component
let Forms: Component
const media = fakeMedia()
const feedback = recordingFeedback()
const previews: Array<[number | string, string[]]> = []
const preview = { show: (current: number | string, urls: string[]) => { previews.push([current, urls]) } }
let previous: ReturnType<typeof usePlatform>

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from the started
  // server.
  server = await startServer({ port: 0, quiet: true })
  // the field posts to the configured base address, so it is read after the server is up
  vi.stubEnv('VITE_BASE_URL', server.url + '/')
  UploadSingle = (await import('./index.vue')).default
  Forms = (await import('../forms/forms.vue')).default
  // One set of fakes serves the whole file; the parts they replace are kept for afterAll to put
  // back.
  previous = usePlatform({ media, feedback, preview })
})
afterAll(async () => {
  usePlatform(previous)
  vi.unstubAllEnvs()
  await server.close()
})
// The server, recorder and picker queue are shared, so what one test leaves would reach the next.
// `previews` is not emptied here; the test that reads it does so itself.
afterEach(() => {
  server.ctx.reset()
  feedback.calls.length = 0
  media.queue.length = 0
  document.body.innerHTML = ''
})

const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, name.length])], name, { type: 'image/png' })
const uploads = () => server.ctx.log.filter((r: { path: string }) => r.path === '/vq/file/putImgMultipartFile')
/**
 * Sets up a fault for one upload, so the rest of a batch goes through. The given fields are spread
 * last and can override the defaults.
 */
const fault = (f: Record<string, unknown>) => server.ctx.faults.push({ method: 'POST', path: '/vq/file/putImgMultipartFile', count: 1, ...f })

/** Waits until no picture of the list is uploading. */
async function settled(list: () => UploadEntry[]) {
  // Polls up to 200 times with 10 ms pauses, about two seconds. It then returns without an error,
  // so a stuck upload shows up in the caller's expectations instead of hanging the test.
  for (let i = 0; i < 200 && list().some((e) => e.status === 'uploading'); i++) await new Promise((r) => setTimeout(r, 10))
  await flushPromises()
}

function field(props: Record<string, unknown> = {}) {
  const w = mount(UploadSingle, { props, attachTo: document.body })
  const vm = w.vm as unknown as { fileList: UploadEntry[]; reset(): void; removeAt(i: number): void }
  // Resolves once the tap has been handled, not once the pictures are stored; tests that need the
  // outcome await settled afterwards.
  const pick = async () => { await w.find('.van-uploader__upload').trigger('click'); await flushPromises() }
  // Gives one list of stored addresses per report. An event never sent is undefined in `emitted`,
  // so the fallback lets "no report" compare as [].
  const reports = () => (w.emitted('handleUploadSuccess') ?? []).map(([l]) => (l as UploadEntry[]).map((e) => e.url?.img))
  return { w, vm, pick, reports, list: () => vm.fileList }
}

describe('picture upload field', () => {
  it('uploads a batch one after another and reports once, with the stored addresses that are served back', async () => {
    const f = field()
    media.queue.push([png('a.png'), png('b.png')])
    await f.pick()
    // With no maxCount given and an empty list, the field asks the picker for two pictures.
    expect(media.calls.at(-1)).toMatchObject({ count: 2 })
    expect(f.w.findAll('.van-uploader__preview')).toHaveLength(2)
    await settled(f.list)
    expect(f.list().map((e) => [e.status, e.message])).toEqual([['success', ''], ['success', '']])
    const reqs = uploads()
    expect(reqs).toHaveLength(2)
    expect(reqs[0].contentType).toMatch(/^multipart\/form-data/)
    // outside the REST client: no token or school headers
    expect(reqs[0].headers.authorization).toBeUndefined()
    expect(reqs[0].headers.schoolid).toBeUndefined()
    expect(f.reports()).toHaveLength(1)
    const [addresses] = f.reports()
    expect(addresses).toHaveLength(2)
    // Fetching the reported address shows that it leads to a stored picture and is not merely well
    // formed.
    const served = await fetch(addresses[0]!)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
  })

  it('marks a refused picture 上传失败 with the server message and a dropped one without a toast; the batch goes on', async () => {
    const f = field({ maxCount: 3 })
    // The pictures go out one after another, so this single fault meets a.png and b.png is stored.
    fault({ code: 50001, message: '图片过大' })
    media.queue.push([png('a.png'), png('b.png')])
    await f.pick()
    await settled(f.list)
    expect(f.list().map((e) => [e.status, e.message])).toEqual([['failed', '上传失败'], ['success', '']])
    expect(feedback.calls.filter((c) => c.kind === 'toast').map((c) => c.text)).toEqual(['图片过大'])
    // b.png is stored, but a failed picture still in the list holds the report back.
    expect(f.reports()).toEqual([])
    fault({ drop: true })
    media.queue.push([png('c.png')])
    await f.pick()
    await settled(f.list)
    // The failed a.png keeps its place at index 0, so c.png is the third entry and fills the limit
    // of 3.
    expect(f.list()[2]).toMatchObject({ status: 'failed', message: '上传失败' })
    expect(feedback.calls.filter((c) => c.kind === 'toast')).toHaveLength(1)
    // removing the failed ones reports the stored one
    f.vm.removeAt(0)
    // The failed c.png is still in the list, so this first removal reports nothing.
    expect(f.reports()).toEqual([])
    // The list is now b.png and c.png, so index 1 is the failed one; with it gone, b.png is
    // reported.
    f.vm.removeAt(1)
    expect(f.reports()).toEqual([[f.list()[0].url!.img]])
  })

  it('hides the add button at maxCount, brings it back after a removal, and reset empties the list without a report', async () => {
    const f = field({ maxCount: 2 })
    // Three pictures are offered to a field with room for two; only two may end up in the list.
    media.queue.push([png('a.png'), png('b.png'), png('c.png')])
    await f.pick()
    await settled(f.list)
    expect(f.list()).toHaveLength(2)
    expect(f.w.find('.van-uploader__upload').isVisible()).toBe(false)
    // a tap on the second thumbnail previews the field's pictures from that one
    previews.length = 0
    await f.w.findAll('.van-uploader__preview')[1].trigger('click')
    // The preview gets the tapped index and the local thumbnails, not the stored addresses.
    expect(previews).toEqual([[1, f.list().map((e) => e.thumb)]])
    await f.w.findAll('.van-uploader__preview-delete')[0].trigger('click')
    // The finished batch made the first report and the deletion the second, which holds the one
    // address left.
    expect(f.reports()).toHaveLength(2)
    expect(f.reports()[1]).toHaveLength(1)
    await nextTick()
    expect(f.w.find('.van-uploader__upload').isVisible()).toBe(true)
    f.vm.reset()
    await nextTick()
    expect(f.list()).toEqual([])
    expect(f.reports()).toHaveLength(2)
  })
})

describe('stand-in upload endpoint', () => {
  it('stores the part named file even after another file part, and refuses a post without one', async () => {
    // No content type is set by hand: fetch derives it, with the part boundary, from the FormData
    // body.
    const post = async (parts: Array<[string, File]>) => {
      const body = new FormData()
      for (const [name, file] of parts) body.append(name, file)
      return (await fetch(server.url + '/vq/file/putImgMultipartFile', { method: 'POST', body })).json()
    }
    const stored = await post([['other', png('x.png')], ['file', png('a.png')]])
    expect(stored).toMatchObject({ code: 20000, data: { img: expect.stringMatching(/^http:\/\/.+\/__files\/\w+\.png$/) } })
    expect((await post([['other', png('x.png')]])).code).not.toBe(20000)
  })
})

describe('picture items of the form', () => {
  function form() {
    // The rule wants a non-empty string, because the form keeps the pictures as one comma-joined
    // text and not as a list.
    const items = reactive<FormItem[]>([{ key: 'imgs', type: 'imgUpload', title: '图片', maxCount: 3, rules: [{ type: 'string', required: true, message: '请上传图片' }] }])
    const w = mount(Forms, { props: { items }, attachTo: document.body })
    const f = w.vm as unknown as FormsExpose
    const up = () => w.findComponent(UploadSingle).vm as unknown as { fileList: UploadEntry[]; removeAt(i: number): void }
    const pick = async () => { await w.find('.van-uploader__upload').trigger('click'); await flushPromises() }
    return { w, f, up, pick }
  }

  it('holds the empty text until stored, then the addresses comma-joined; removals leave only what is stored', async () => {
    const t = form()
    media.queue.push([png('a.png'), png('b.png')])
    await t.pick()
    // The tap has been handled but the uploads are still running, so no address may show in the
    // model yet.
    expect(t.f.model.imgs).toBe('')
    await settled(() => t.up().fileList)
    const [a, b] = t.up().fileList.map((e) => e.url!.img)
    expect(t.f.model.imgs).toBe(`${a},${b}`)
    t.up().removeAt(0)
    expect(t.f.model.imgs).toBe(b)
    // After the first removal b has moved to index 0, so the same call now removes b.
    t.up().removeAt(0)
    expect(t.f.model.imgs).toBe('')
  })

  it('a removed picture is never submitted, even while another picture has failed', async () => {
    const t = form()
    media.queue.push([png('a.png')])
    await t.pick()
    await settled(() => t.up().fileList)
    const a = t.up().fileList[0].url!.img
    expect(t.f.model.imgs).toBe(a)
    fault({ code: 50001, message: '存储失败' })
    media.queue.push([png('b.png')])
    await t.pick()
    await settled(() => t.up().fileList)
    // The failed b.png stays in the list, and the field sends no success report in that state. The
    // form must drop the address of a.png all the same, or a deleted picture would be submitted.
    t.up().removeAt(0)
    expect(t.f.model.imgs).toBe('')
  })

  it('validate fails with a clear message while a picture is still uploading; the rules see the stored addresses', async () => {
    const t = form()
    // With nothing picked, the required rule supplies the message; validate rejects with a list of
    // field names and messages.
    await expect(t.f.validate()).rejects.toEqual([{ name: 'imgs', message: '请上传图片' }])
    // The delayed reply keeps the picture uploading while validate is called a second time.
    fault({ delay: 400 })
    media.queue.push([png('a.png')])
    await t.pick()
    // The model is empty here as well, but the message tells the user to wait and not to pick a
    // picture.
    await expect(t.f.validate()).rejects.toEqual([{ name: 'imgs', message: '图片上传中，请稍候' }])
    await nextTick()
    expect(t.w.text()).toContain('图片上传中，请稍候')
    await settled(() => t.up().fileList)
    await expect(t.f.validate()).resolves.toBeUndefined()
  })
})
