// The per-page context: the page's route, query and hook handlers.
import { ref, shallowRef, type InjectionKey, type Ref } from 'vue'
import type { RouteDef } from './routes'

export type Query = Record<string, string>

export interface HookMap {
  show: () => void
  hide: () => void
  ready: () => void
  reachBottom: () => void
  pullDownRefresh: () => void
  navButtonTap: (e: { index: number; text: string }) => void
  /** Returns true to consume the back press. */
  backPress: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void
}

let nextId = 1

export class PageContext {
  readonly id = nextId++
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  readonly visible = ref(false)
  readonly scroller = shallowRef<HTMLElement | null>(null)
  /** Set once the page component has mounted. */
  mounted = false
  private heldTap: { index: number; text: string } | null = null
  private handlers: { [K in keyof HookMap]: Array<HookMap[K]> } = {
    show: [], hide: [], ready: [], reachBottom: [], pullDownRefresh: [], navButtonTap: [], backPress: [],
  }

  constructor(readonly route: RouteDef, readonly query: Query, readonly url: string) {
    this.title = ref(route.title)
  }

  on<K extends keyof HookMap>(name: K, fn: HookMap[K]): () => void {
    const list = this.handlers[name] as Array<HookMap[K]>
    list.push(fn)
    return () => { const i = list.indexOf(fn); if (i >= 0) list.splice(i, 1) }
  }

  /** Calls the handlers of one hook; a handler that throws does not stop the others. */
  emit<K extends keyof HookMap>(name: K, ...args: Parameters<HookMap[K]>): unknown[] {
    return (this.handlers[name] as Array<(...a: unknown[]) => unknown>).slice().map((fn) => {
      try { return fn(...args) } catch (e) { console.error(`page hook ${name} failed`, e); return undefined }
    })
  }

  /**
   * A tap on the navigation-bar button. The bar shows while the page's code is
   * still on its way, before the page could register its handler: such a tap
   * waits for the page (the last one only) rather than being lost.
   */
  tapNavButton(e: { index: number; text: string }): void {
    if (this.mounted) this.emit('navButtonTap', e)
    else this.heldTap = e
  }

  /** Hands the page a tap that landed before it was drawn, if it still shows. */
  releaseHeldTap(): void {
    const e = this.heldTap
    this.heldTap = null
    if (e && this.visible.value) this.emit('navButtonTap', e)
  }

  has(name: keyof HookMap): boolean {
    return this.handlers[name].length > 0
  }
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')
