/**
 * The brand palette: the bar and link orange, the status and tile colours the
 * design fixes for particular texts. They stay as designed even where they read
 * below 4.5:1 on white; every other text colour must pass. Shared by the
 * accessibility suite and the page audit of the benchmarks.
 */
export const BRAND_COLOURS = new Set([
  '#fd8b04', '#ff8b1a', '#f98904', '#ffa53a', '#62e708', '#2bc302', '#fd4354', '#f2081e', '#fa4747', '#fa0107',
  '#00b17a', '#1a9bfc', '#01c020', '#01b5c0', '#086efa', '#5acf04', '#f56b05', '#009f76', '#fa3f3f', '#fd0713',
  '#05c366', '#00c657', '#ee6666',
])

/** Whether a text/background pair has a brand colour on either side. */
export const isBrandPair = (fg, bg) => BRAND_COLOURS.has(String(fg ?? '').toLowerCase()) || BRAND_COLOURS.has(String(bg ?? '').toLowerCase())
