// Queries the pages are opened with, as the pages before them would open them
// (demo records of the stand-in servers).
export const pageQueries = {
  'pages/work/approval/studentLeave/studentLeave': 'type=2',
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
