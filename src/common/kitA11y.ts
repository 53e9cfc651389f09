import type { Directive } from 'vue'
import { Popup } from 'vant/es/popup'

/**
 * The kit draws a popup's tap-to-close overlay as a focusable button with no
 * name, so a screen reader announces an empty "button". Every popup that closes
 * on an overlay tap now names it "关闭"; a page that passes its own
 * `overlay-props` keeps them. Runs once, before the first popup is drawn.
 */
export function nameKitOverlays(): void {
  const props = Popup.props as Record<string, unknown>
  // re-added last, so that `closeOnClickOverlay` is already resolved when the default is made
  delete props.overlayProps
  props.overlayProps = {
    type: Object,
    default: (resolved: { closeOnClickOverlay?: boolean }) => (resolved.closeOnClickOverlay === false ? {} : { 'aria-label': '关闭' }),
  }
}

function markColumns(el: HTMLElement): void {
  for (const ul of el.querySelectorAll('.van-picker-column__wrapper')) ul.setAttribute('role', 'presentation')
}

/**
 * `v-picker-roles` on a kit picker (import it as `vPickerRoles`): its columns are lists whose entries are
 * buttons, which a screen reader reads as a broken list; the column wrapper is
 * only layout, so it is marked as such.
 */
export const pickerRoles: Directive<HTMLElement> = { mounted: markColumns, updated: markColumns }
