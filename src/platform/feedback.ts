// Toast, loading indicator and modal dialog. A toast and a loading indicator
// share one place on screen: showing either removes the other.
import { showToast, showLoadingToast, closeToast } from 'vant/es/toast/function-call'
import 'vant/es/toast/style'
import { BRAND } from '@/styles/palette'

// the dialog is loaded on first use: the first screen never needs it
const dialogKit = () => Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')]).then(([m]) => m)

export interface ToastOptions {
  /** 'none' (default) is a text toast without an icon. */
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
  /** Called when the toast closes by itself. */
  onClose?: () => void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface Feedback {
  toast(text: string, options?: ToastOptions): void
  hideToast(): void
  loading(text?: string): void
  /**
   * Hides the loading indicator, leaving a toast that replaced it alone.
   * `atOnce`: without its fade, for an indicator whose screen is gone (the
   * fade would play over the next screen as it draws).
   */
  hideLoading(options?: { atOnce?: boolean }): void
  isLoading(): boolean
  modal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
}

let current: 'toast' | 'loading' | null = null
let loadingText = ''
// a transition name with no styles: the kit's toast leaves in its next frame
const NO_FADE = 'van-none'

export const webFeedback: Feedback = {
  toast(text, options = {}) {
    current = 'toast'
    const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : options.icon === 'loading' ? 'loading' : 'text'
    showToast({
      type,
      message: text,
      duration: options.duration ?? 1500,
      forbidClick: false,
      onClose: () => { if (current === 'toast') current = null; options.onClose?.() },
    })
  },
  hideToast() {
    if (current === 'toast') { closeToast(); current = null }
  },
  loading(text = '') {
    current = 'loading'
    loadingText = text
    showLoadingToast({ message: text, duration: 0, forbidClick: true })
  },
  hideLoading(options = {}) {
    if (current !== 'loading') return
    current = null
    // the same indicator, its leave made instant, then closed: one render
    if (options.atOnce) showLoadingToast({ message: loadingText, duration: 0, forbidClick: true, transition: NO_FADE })
    closeToast()
  },
  isLoading: () => current === 'loading',
  async modal(options) {
    const base = {
      title: options.title,
      message: options.content ?? '',
      confirmButtonText: options.confirmText ?? '确定',
      confirmButtonColor: BRAND,
    }
    const { showDialog, showConfirmDialog } = await dialogKit()
    try {
      if (options.showCancel === false) await showDialog(base)
      else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
}

export interface FeedbackCall { kind: 'toast' | 'hideToast' | 'loading' | 'hideLoading' | 'modal'; text?: string; options?: unknown }

/** Records what would be shown; modals answer with `answer`. */
export function recordingFeedback(answer = true): Feedback & { calls: FeedbackCall[]; state: () => 'toast' | 'loading' | null } {
  const calls: FeedbackCall[] = []
  let shown: 'toast' | 'loading' | null = null
  return {
    calls,
    state: () => shown,
    toast(text, options) { shown = 'toast'; calls.push({ kind: 'toast', text, options }) },
    hideToast() { if (shown === 'toast') shown = null; calls.push({ kind: 'hideToast' }) },
    loading(text) { shown = 'loading'; calls.push({ kind: 'loading', text }) },
    hideLoading(options) { if (shown === 'loading') shown = null; calls.push({ kind: 'hideLoading', ...(options ? { options } : {}) }) },
    isLoading: () => shown === 'loading',
    async modal(options) { calls.push({ kind: 'modal', text: options.content, options }); return { confirm: answer, cancel: !answer } },
  }
}
