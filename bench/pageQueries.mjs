// Queries the pages are opened with, as the pages before them would open them
// (demo records of the stand-in servers).
export const pageQueries = {
  'pages/work/approval/studentLeave/studentLeave': 'type=2',
  'pages/index/teacherLeave/details/details': 'id=9100',
  'pages/index/stayOvernight/inspect/details': 'bedRoomId=101&bedRoomName=101',
  'pages/index/stayOvernight/inspect/inspectRecord': 'item=%7B%22className%22%3A%22%E9%AB%98%E4%B8%80%281%29%E7%8F%AD%22%2C%22dormName%22%3A%22101%22%2C%22studentId%22%3A3001%2C%22studentName%22%3A%22%E9%99%88%E5%AD%90%E8%BD%A9%22%7D',
  'pages/index/classCircle/classCircle': 'type=1',
  'pages/user/myClass/studentList/studentList': 'id=101',
  'pages/user/myClass/studentList/detail': 'id=10101',
  'pages/user/myClass/studentList/preview/preview': 'id=101&name=%E9%AB%98%E4%B8%80%281%29%E7%8F%AD',
  'pages/user/myClass/studentList/evaluate/evaluate': 'id=10101&name=%E6%B2%88%E5%8D%9A%E6%96%87',
  'pages/user/myClass/studentList/changeDormitory/changeDormitory': 'id=10101&name=%E6%B2%88%E5%8D%9A%E6%96%87&sex=1',
  'pages/user/myClass/studentList/changeDormitory/selectDormitoy': 'id=10101&name=%E6%B2%88%E5%8D%9A%E6%96%87&sex=1&building=%E7%94%B7%E7%94%9F1%E6%A0%8B',
  'pages/user/myClass/studentList/studentLeave/add': 'id=10101&name=%E6%B2%88%E5%8D%9A%E6%96%87&sex=1',
  'pages/user/myClass/studentList/studentLeave/studentLeave': 'id=10102&name=%E7%8E%8B%E6%B5%A9%E7%84%B6',
  'pages/user/myClass/studentList/studentLeave/details': 'id=8001',
  'pages/user/myClass/dormitoryList/dormitoryList': 'id=101',
  'pages/user/myClass/dormitoryList/studentList': 'did=4&name=104',
  'pages/user/myClass/stayList/stayList': 'id=101',
  'pages/work/publish/notice/detail': 'id=8002',
  'pages/work/publish/notification/detail': 'id=8020&type=2',
}
