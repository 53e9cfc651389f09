// The app-wide mixin. No page relies on anything from it; it stays empty.
export const globalMixin = {}
