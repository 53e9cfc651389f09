// Queries the pages are opened with, as the pages before them would open them
// (demo records of the stand-in servers).
export const pageQueries = {
  'pages/work/approval/studentLeave/studentLeave': 'type=2',
  'pages/index/teacherLeave/details/details': 'id=9100',
  'pages/index/stayOvernight/inspect/details': 'bedRoomId=101&bedRoomName=101',
  'pages/index/stayOvernight/inspect/inspectRecord': 'item=%7B%22className%22%3A%22%E9%AB%98%E4%B8%80%281%29%E7%8F%AD%22%2C%22dormName%22%3A%22101%22%2C%22studentId%22%3A3001%2C%22studentName%22%3A%22%E9%99%88%E5%AD%90%E8%BD%A9%22%7D',
  'pages/index/classCircle/classCircle': 'type=1',
  'pages/work/publish/notice/detail': 'id=8002',
  'pages/work/publish/notification/detail': 'id=8020&type=2',
}
