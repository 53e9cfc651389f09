/** The title and text of a `modal`. */
export interface ModalItem { title?: string; content?: string }

/** What a page reaches on a named `modal` (`modal`, `modal2`, `modal_agree`, `modal_refuse`). */
export interface ModalExpose {
  show(): void
  /** Ends an asyncClose confirm. */
  hide(): void
}

/** What a page reaches on a named `refuseModal`. */
export interface RefuseModalExpose {
  /** Empties the reason and opens the dialog. */
  refuseApproval(): void
  content: string
}
