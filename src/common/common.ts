// $common: list-paging and text functions shared by the pages.
export const common = {}
