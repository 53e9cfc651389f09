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
  'pages/work/questionFeedback/studentFeedback/details': 'data=%7B%22id%22%3A9001%2C%22isRead%22%3A0%2C%22tagName%22%3A%22%E4%B8%8A%E8%AF%BE%E8%BF%9F%E5%88%B0%22%2C%22categoryName%22%3A%22%E8%A1%8C%E4%B8%BA%E8%A7%84%E8%8C%83%22%2C%22intervieweeName%22%3A%22%E8%B5%B5%E5%AD%90%E6%B6%B5%22%2C%22className%22%3A%22%E9%AB%98%E4%B8%80(1)%E7%8F%AD%22%2C%22createUserName%22%3A%22%E7%8E%8B%E8%80%81%E5%B8%88%22%2C%22createTime%22%3A%222026-12-28%2008%3A00%3A00%22%2C%22content%22%3A%22%E8%AF%A5%E7%94%9F%E6%9C%AC%E5%91%A8%E5%A4%9A%E6%AC%A1%E4%B8%8A%E8%AF%BE%E8%BF%9F%E5%88%B0%E3%80%82%22%2C%22images%22%3A%22%22%2C%22receiveUserList%22%3A%5B%7B%22deptName%22%3A%22%E6%94%BF%E6%95%99%E5%A4%84%22%2C%22userName%22%3A%22%E7%8E%8B%E8%80%81%E5%B8%88%22%7D%5D%2C%22state%22%3A0%7D',
  'pages/work/questionFeedback/dormitoryFeedback/dormitoryFeedback': 'dormId=501&bedRoomName=A101',
}
