// Queries the pages are opened with, as the pages before them would open them
// (demo records of the stand-in servers).
export const pageQueries = {
  'pages/work/approval/studentLeave/studentLeave': 'type=2',
  'pages/work/publish/notice/detail': 'id=8002',
  'pages/work/publish/notification/detail': 'id=8020&type=2',
}
