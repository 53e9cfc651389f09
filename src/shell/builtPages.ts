// Routes whose real page is built. Every other route opens an empty page under
// its title bar; a test keeps this list equal to the page files
// (python3 scripts/built-pages.py rewrites it).
export const builtPages: readonly string[] = [
  'pages/login/login',
  'pages/index/index',
  'pages/work/work',
  'pages/news/news',
  'pages/user/user',
  'pages/news/chatMsg/chatMsg',
  'pages/index/editMenu/editMenu',
  'pages/work/approval/approval',
  'pages/work/approval/studentLeave/studentLeave',
  'pages/work/approval/studentsStay/studentsStay',
  'pages/work/approval/teacherLeave/teacherLeave',
  'pages/work/approval/teacherWork/teacherWork',
  'pages/work/questionFeedback/questionFeedback',
  'pages/work/questionFeedback/studentFeedback/studentFeedback',
  'pages/work/questionFeedback/schoolFeedback/schoolFeedback',
  'pages/work/questionFeedback/dormitoryFeedback/dormitoryFeedback',
  'pages/login/forgetPassword/forgetPassword',
  'pages/work/questionFeedback/studentFeedback/details',
  'pages/login/userAgreement/userAgreement',
  'pages/login/privacyAgreement/privacyAgreement',
]
