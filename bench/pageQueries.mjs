// Queries the pages are opened with, as the pages before them would open them
// (demo records of the stand-in servers).
export const pageQueries = {
  'pages/work/approval/studentLeave/studentLeave': 'type=2',
}
