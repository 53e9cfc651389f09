/*
 * Holds the fixed description of the app's screens and answers lookups by path. The ordered array
 * is the single source: a map from path to entry and the entry page's path are both derived from
 * it once, when the module is first evaluated. The lookup hands out the array's own objects, and a
 * PageContext keeps such an object as its route. From there the page hooks read the flags to
 * decide which handlers to register, and the loading ahead of pages reads them to decide whether
 * the pull-down control is needed. Nothing here changes after loading; state of an open page lives
 * in its PageContext.
 */
import { palette } from '../styles/palette'

/** One screen of the app: its path (no leading "/"), title bar and flags. */
export interface RouteButton {
  /**
   * Decides which of the other fields carry meaning. In the table the icon entries are just {
   * type: 'icon' }, while the text entries bring both text and fontSize. The compiler does not tie
   * these together, since the other fields are optional for either kind, so a new text button has
   * to bring its own label and size.
   */
  type: 'icon' | 'text'
  /** Text of a text button. */
  text?: string
  /** Font size of a text button, in px or rpx. */
  fontSize?: string
  /** Text buttons drawn without their own background. */
  transparent?: boolean
}

/**
 * One entry is shared by every page opened on its route, because PageContext stores the reference
 * it is given and makes no copy. Treat an entry as constant: the array is readonly but these
 * fields are not, so writing to one would show in pages already open and in those opened later.
 * Whatever varies per page, such as the current title or the refreshing state, belongs in
 * PageContext.
 */
export interface RouteDef {
  /**
   * Must equal the page file's place under src without the .vue ending, letter for letter and in
   * the same case, because pages.ts derives its loader keys that way: '../pages/login/login.vue'
   * becomes 'pages/login/login'. A path that differs from its file finds no loader, and the
   * loading ahead drops it. It is also the lookup key below, so each path may stand in the table
   * once. Renaming a page means changing the file, this entry, the builtPages list and the
   * addresses that open it together.
   */
  path: string
  /**
   * Only the starting text: PageContext copies it into a ref of its own, and setNavigationBarTitle
   * changes that ref, so the next page opened on the route starts from this value again. Titles
   * are not unique (two routes are both '留宿检查', for example), so identify a screen by its path. It
   * may be empty, as on the teacherDetails route, which is 'custom' and has no system bar to show
   * it.
   */
  title: string
  /** 'custom' routes have no system bar: the page draws its own header. */
  navigation: 'default' | 'custom'
  /**
   * Gates the whole pull-down feature for the route. Without it onPullDownRefresh drops the page's
   * handler silently and startPullDownRefresh does nothing, so a page that should refresh needs
   * both the flag and the handler. It also makes fetchPagesAhead load the pull-down control early:
   * one such route among the requested paths is enough.
   */
  pullDown?: boolean
  /**
   * Its presence, not its type, is what lets onNavButtonTap register a handler; on a route without
   * a button the page's handler is dropped without an error. The bar can show this button before
   * the page's code has arrived, since the entry is known from the start. That is why PageContext
   * holds a tap made before mounting and hands it over afterwards, provided the page is still
   * visible.
   */
  button?: RouteButton
  /**
   * Background and text colour come as a pair: an entry that sets one must set the other, so that
   * a changed background does not end up behind a text colour chosen for another. The text is
   * limited to black or white. In the table only the 'pages/user/user' route sets it, taking its
   * background from the shared palette.
   */
  colours?: { background: string; text: 'black' | 'white' }
  /** Vertical over-scroll rebound. */
  bounce?: 'vertical'
  /** A back press here leaves the app. */
  isQuit?: boolean
  /**
   * Set on four routes: index, work, news and user. Each of them also sets isQuit, but neither
   * flag implies the other in the type: the login page has isQuit without being a tab. A new tab
   * page therefore needs both written out if a back press on it should leave the app as on the
   * present four.
   */
  isTabBar?: boolean
}

/** The route table, in the app's order; the first is the entry page. */
export const routes: readonly RouteDef[] = [
  { path: 'pages/login/login', title: '登录', navigation: 'custom', isQuit: true },
  { path: 'pages/index/index', title: 'Tavorin', navigation: 'custom', isQuit: true, isTabBar: true },
  { path: 'pages/work/work', title: '工作', navigation: 'default', isQuit: true, isTabBar: true },
  { path: 'pages/news/news', title: '消息中心', navigation: 'default', isQuit: true, isTabBar: true },
  { path: 'pages/user/user', title: '我的', navigation: 'default', colours: { background: palette.userBar, text: 'black' }, isQuit: true, isTabBar: true },
  { path: 'pages/index/data/safetyData', title: '到校师生', navigation: 'default' },
  { path: 'pages/news/help/help', title: '家长请求帮助', navigation: 'default' },
  { path: 'pages/news/visitor/visitor', title: '来访登记', navigation: 'default' },
  { path: 'pages/news/schoolNotice/schoolNotice', title: '学校公告', navigation: 'default' },
  { path: 'pages/news/schoolNotice/detail', title: '学校公告详情', navigation: 'default' },
  { path: 'pages/news/teacherNotification/teacherNotification', title: '教师通知', navigation: 'default' },
  { path: 'pages/news/teacherNotification/detail', title: '教师通知详情', navigation: 'default' },
  { path: 'pages/news/chatMsg/chatMsg', title: '即时对话', navigation: 'default', button: { type: 'text', text: '更多+', fontSize: '30rpx' } },
  { path: 'pages/news/chatMsg/chat/chat', title: '即时对话', navigation: 'default' },
  { path: 'pages/user/myClass/myClass', title: '我的班级', navigation: 'default' },
  { path: 'pages/user/recharge/recharge', title: '校园充值', navigation: 'default' },
  { path: 'pages/user/myCar/myCar', title: '我的车辆', navigation: 'default' },
  { path: 'pages/user/helpRecord/helpRecord', title: '帮助记录', navigation: 'default', button: { type: 'icon' }, bounce: 'vertical' },
  { path: 'pages/user/taskRecord/taskRecord', title: '任务记录', navigation: 'default' },
  { path: 'pages/user/taskRecord/detail', title: '任务详情', navigation: 'default' },
  { path: 'pages/user/feedback/feedback', title: '我的反馈', navigation: 'default' },
  { path: 'pages/user/setting/setting', title: '设置', navigation: 'default' },
  { path: 'pages/user/myInfo/myInfo', title: '我的信息', navigation: 'default' },
  { path: 'pages/index/editMenu/editMenu', title: '自定义菜单', navigation: 'default' },
  { path: 'pages/work/approval/approval', title: '审批', navigation: 'default' },
  { path: 'pages/work/approval/studentLeave/studentLeave', title: '学生请假审核', navigation: 'default', button: { type: 'icon' }, bounce: 'vertical' },
  { path: 'pages/work/approval/studentsStay/studentsStay', title: '学生留宿审核', navigation: 'default', button: { type: 'icon' }, bounce: 'vertical' },
  { path: 'pages/work/approval/teacherLeave/teacherLeave', title: '老师请假审批', navigation: 'default', pullDown: true, button: { type: 'icon' }, bounce: 'vertical' },
  { path: 'pages/work/approval/teacherWork/teacherWork', title: '老师工作审批', navigation: 'default' },
  { path: 'pages/work/publish/publish', title: '发布信息', navigation: 'default', button: { type: 'text', text: '历史记录', fontSize: '31rpx' } },
  { path: 'pages/work/studentManage/studentManage', title: '学生管理', navigation: 'default' },
  { path: 'pages/work/studentManage/evaluate/evaluate', title: '学生评价', navigation: 'default', button: { type: 'text', text: '评价记录', fontSize: '31rpx' } },
  { path: 'pages/work/studentManage/evaluateRecord/evaluateRecord', title: '评价记录', navigation: 'default', button: { type: 'icon' }, bounce: 'vertical' },
  { path: 'pages/work/studentManage/studentAttendance/studentAttendance', title: '学生考勤', navigation: 'default', button: { type: 'text', text: '查看详情', fontSize: '25rpx' } },
  { path: 'pages/work/studentManage/studentAttendanceDetail/studentAttendanceDetail', title: '考勤详情', navigation: 'default', button: { type: 'icon' }, bounce: 'vertical' },
  { path: 'pages/work/studentManage/studentAttendanceRecord/studentAttendanceRecord', title: '学生管理', navigation: 'default', button: { type: 'icon' }, bounce: 'vertical' },
  { path: 'pages/work/studentManage/rollCall/rollCall', title: '学生点名', navigation: 'default', button: { type: 'text', text: '点名记录', fontSize: '28rpx' } },
  { path: 'pages/work/studentManage/rollCallRecord/rollCallRecord', title: '点名记录', navigation: 'default', button: { type: 'icon' }, bounce: 'vertical' },
  { path: 'pages/work/classManage/classManage', title: '班级管理', navigation: 'default' },
  { path: 'pages/work/questionFeedback/questionFeedback', title: '问题反馈', navigation: 'default' },
  { path: 'pages/work/police/police', title: '一键报警', navigation: 'default' },
  { path: 'pages/work/task/task', title: '发布任务', navigation: 'default', button: { type: 'text', text: '任务记录', fontSize: '25rpx' } },
  { path: 'pages/news/systemNotification/systemNotification', title: '系统通知', navigation: 'default', button: { type: 'text', text: '全部标为已读', fontSize: '12px', transparent: true } },
  { path: 'pages/index/teacherLeave/list/list', title: '请假', navigation: 'default', pullDown: true },
  { path: 'pages/index/teacherLeave/leaveManage/leaveManage', title: '请假管理', navigation: 'default', button: { type: 'text', text: '请假记录', fontSize: '25rpx' } },
  { path: 'pages/index/teacherLeave/details/details', title: '请假详情', navigation: 'default' },
  { path: 'pages/index/stayOvernight/record/record', title: '留宿记录', navigation: 'default', button: { type: 'icon' }, bounce: 'vertical' },
  { path: 'pages/index/stayOvernight/inspect/inspect', title: '留宿检查', navigation: 'default' },
  { path: 'pages/index/stayOvernight/inspect/details', title: '留宿检查', navigation: 'default', button: { type: 'text', text: '宿舍问题反馈', fontSize: '14px', transparent: true } },
  { path: 'pages/index/stayOvernight/apply/apply', title: '留宿申请', navigation: 'default', button: { type: 'text', text: '留宿记录', fontSize: '14px', transparent: true } },
  { path: 'pages/index/workingMinutes/workingMinutes', title: '工作纪要', navigation: 'default' },
  { path: 'pages/index/jobApp/jobApp', title: '工作申请', navigation: 'default' },
  { path: 'pages/user/myClass/studentList/studentList', title: '学生列表', navigation: 'default', button: { type: 'text', text: '更多+', fontSize: '14px' } },
  { path: 'pages/user/myClass/studentList/detail', title: '学生详情', navigation: 'custom' },
  { path: 'pages/user/myClass/studentList/imgStandard', title: '照片规范', navigation: 'default' },
  { path: 'pages/user/myClass/dormitoryList/dormitoryList', title: '宿舍列表', navigation: 'default' },
  { path: 'pages/user/myClass/dormitoryList/studentList', title: '学生列表', navigation: 'default' },
  { path: 'pages/user/myClass/stayList/stayList', title: '留宿列表', navigation: 'default', button: { type: 'icon' }, bounce: 'vertical' },
  { path: 'pages/index/classCircle/classCircle', title: '班级圈', navigation: 'default', pullDown: true, button: { type: 'text', text: '发布', fontSize: '15px' } },
  { path: 'pages/index/classCircle/add', title: '发班级圈', navigation: 'default', button: { type: 'text', text: '确认发布', fontSize: '15px' } },
  { path: 'pages/index/classCircle/newMsgList', title: '消息', navigation: 'default', button: { type: 'text', text: '清空', fontSize: '15px' } },
  { path: 'pages/work/publish/notification/notification', title: '通知', navigation: 'default' },
  { path: 'pages/work/publish/notification/list', title: '通知列表', navigation: 'default' },
  { path: 'pages/work/publish/message/message', title: '消息', navigation: 'default' },
  { path: 'pages/work/publish/message/list', title: '消息列表', navigation: 'default' },
  { path: 'pages/work/publish/notice/notice', title: '公告', navigation: 'default' },
  { path: 'pages/work/publish/notice/list', title: '公告列表', navigation: 'default' },
  { path: 'pages/work/publish/notice/detail', title: '公告详情', navigation: 'default' },
  { path: 'pages/work/publish/message/detail', title: '消息详情', navigation: 'default' },
  { path: 'pages/work/publish/notification/detail', title: '通知详情', navigation: 'default' },
  { path: 'pages/index/data/feedbackData', title: '反馈数据', navigation: 'default' },
  { path: 'pages/index/data/hygieneData', title: '防疫数据', navigation: 'default' },
  { path: 'pages/index/data/carData', title: '车辆数据', navigation: 'default' },
  { path: 'pages/index/data/taskData', title: '任务数据', navigation: 'default' },
  { path: 'pages/work/questionFeedback/studentFeedback/studentFeedback', title: '学生问题反馈', navigation: 'default' },
  { path: 'pages/work/questionFeedback/schoolFeedback/schoolFeedback', title: '学校问题反馈', navigation: 'default' },
  { path: 'pages/work/questionFeedback/dormitoryFeedback/dormitoryFeedback', title: '宿舍问题反馈', navigation: 'default' },
  { path: 'pages/work/studentManage/studentPunishment/studentPunishment', title: '学生处分', navigation: 'default', button: { type: 'text', text: '处分记录', fontSize: '15px' } },
  { path: 'pages/work/studentManage/studentPractice/studentPractice', title: '学生实习', navigation: 'default', button: { type: 'text', text: '新增实习点', fontSize: '14px' } },
  { path: 'pages/work/studentManage/studentPractice/add', title: '新增实习点', navigation: 'default' },
  { path: 'pages/user/myClass/studentList/evaluate/evaluate', title: '学生评价详情', navigation: 'default', button: { type: 'icon' }, bounce: 'vertical' },
  { path: 'pages/login/forgetPassword/forgetPassword', title: '忘记密码', navigation: 'default' },
  { path: 'pages/work/studentManage/dormitoryMgmt/dormitoryMgmt', title: '宿舍管理', navigation: 'custom' },
  { path: 'pages/work/studentManage/dormitoryMgmt/inspect', title: '宿舍楼栋', navigation: 'default' },
  { path: 'pages/work/studentManage/dormitoryMgmt/score', title: '宿舍检查', navigation: 'default', button: { type: 'text', text: '评分历史', fontSize: '15px' } },
  { path: 'pages/work/studentManage/dormitoryMgmt/scoreHistory', title: '评分历史', navigation: 'default', button: { type: 'icon' }, bounce: 'vertical' },
  { path: 'pages/user/myInfo/face', title: '上传', navigation: 'default' },
  { path: 'pages/user/myCar/add', title: '添加车辆', navigation: 'default' },
  { path: 'pages/user/myClass/studentList/preview/preview', title: '预览模式', navigation: 'default' },
  { path: 'pages/user/myClass/studentList/classStatistics/classStatistics', title: '班级统计', navigation: 'default' },
  { path: 'pages/user/family/family', title: '我的家属', navigation: 'default', button: { type: 'text', text: '+添加', fontSize: '30rpx' } },
  { path: 'pages/work/classManage/classInformation/classInformation', title: '班级信息', navigation: 'default', button: { type: 'text', text: '历史消息', fontSize: '15px' } },
  { path: 'pages/work/classManage/classInformation/records', title: '历史消息', navigation: 'default' },
  { path: 'pages/work/classManage/classInformation/details', title: '消息详情', navigation: 'default' },
  { path: 'pages/work/classManage/classInformation/unread', title: '未读消息', navigation: 'default' },
  { path: 'pages/work/classManage/studentInformation/studentInformation', title: '学生信息', navigation: 'default' },
  { path: 'pages/user/myClass/dormitoryList/history', title: '宿舍检查历史', navigation: 'default' },
  { path: 'pages/work/classManage/schoolTimetables/schoolTimetables', title: '课程表', navigation: 'default', button: { type: 'text', text: '一周预览', fontSize: '26rpx' } },
  { path: 'pages/user/trajectory/trajectory', title: '行动轨迹', navigation: 'default', button: { type: 'icon' }, bounce: 'vertical' },
  { path: 'pages/user/myClass/studentList/studentLeave/studentLeave', title: '学生请假列表', navigation: 'default' },
  { path: 'pages/user/myClass/studentList/studentLeave/add', title: '学生请假', navigation: 'default', button: { type: 'text', text: '请假记录', fontSize: '15px' } },
  { path: 'pages/index/attendance/attendance', title: '考勤管理', navigation: 'default' },
  { path: 'pages/user/trajectory/trajectoryDetails', title: '轨迹详情', navigation: 'default', button: { type: 'icon' }, bounce: 'vertical' },
  { path: 'pages/work/questionFeedback/studentFeedback/details', title: '反馈详情', navigation: 'default' },
  { path: 'pages/news/chatMsg/chatGroup/details', title: '群聊信息', navigation: 'default' },
  { path: 'pages/news/chatMsg/chat/chatGroup', title: '群聊', navigation: 'default', button: { type: 'text', text: '···', fontSize: '20px' } },
  { path: 'pages/news/chatMsg/chatGroup/initGroup', title: '发起群聊', navigation: 'default', button: { type: 'text', text: '确认', fontSize: '15px' } },
  { path: 'pages/work/studentManage/studentPunishment/record', title: '处分记录', navigation: 'default', button: { type: 'icon' }, bounce: 'vertical' },
  { path: 'pages/work/studentManage/dormitoryMgmt/inspectList', title: '宿舍列表', navigation: 'default' },
  { path: 'pages/work/studentManage/dormitoryMgmt/inspectHistory', title: '检查历史', navigation: 'default' },
  { path: 'pages/index/stayOvernight/inspect/inspectRecord', title: '留宿检查历史', navigation: 'default' },
  { path: 'pages/user/setting/about/about', title: '关于我们', navigation: 'default' },
  { path: 'pages/user/setting/feedback/feedback', title: 'APP反馈', navigation: 'default', button: { type: 'text', text: '列表', fontSize: '15px' } },
  { path: 'pages/user/setting/feedback/List', title: 'APP反馈列表', navigation: 'default' },
  { path: 'pages/user/setting/updatePassword/updatePassword', title: '修改密码', navigation: 'default' },
  { path: 'pages/user/setting/help/help', title: '帮助中心', navigation: 'default' },
  { path: 'pages/user/setting/messageSettings/messageSettings', title: '消息通知', navigation: 'default' },
  { path: 'pages/work/teacherManage/teacherManage', title: '教师管理', navigation: 'default' },
  { path: 'pages/work/teacherManage/teacherInfo/teacherInfo', title: '教师信息', navigation: 'default' },
  { path: 'pages/work/teacherManage/teacherCourse/teacherCourse', title: '教师课程汇总', navigation: 'default' },
  { path: 'pages/index/data/delayedSchool', title: '延期未归', navigation: 'default' },
  { path: 'pages/work/teacherManage/teacherInfo/teacherDetails', title: '', navigation: 'custom' },
  { path: 'pages/work/teacherManage/teacherCourse/classTimetables', title: '班级课程表', navigation: 'default', button: { type: 'text', text: '一周预览', fontSize: '26rpx' } },
  { path: 'pages/user/myClass/studentList/studentLeave/details', title: '学生请假详情', navigation: 'default' },
  { path: 'pages/work/studentManage/dormitoryMgmt/inspectDetails', title: '宿舍检查', navigation: 'default', button: { type: 'text', text: '宿舍问题反馈', fontSize: '15px' } },
  { path: 'pages/login/userAgreement/userAgreement', title: '用户协议', navigation: 'default' },
  { path: 'pages/index/data/dormitory/dormitory', title: '宿舍数据', navigation: 'default' },
  { path: 'pages/index/data/gate/gate', title: '校门数据', navigation: 'default' },
  { path: 'pages/index/data/outInList/outInList', title: '人员出入详情', navigation: 'default', button: { type: 'text', text: '选择区域', fontSize: '15px' } },
  { path: 'pages/login/privacyAgreement/privacyAgreement', title: '隐私协议', navigation: 'default' },
  { path: 'pages/user/myClass/studentList/changeDormitory/changeDormitory', title: '更换宿舍', navigation: 'default' },
  { path: 'pages/user/myClass/studentList/changeDormitory/selectDormitoy', title: '选择宿舍', navigation: 'default' },
]

/**
 * Built once, so a lookup does not scan the table each time; entries added to the array later
 * would not be found. If two entries had the same path, the map would keep the later one while the
 * array still held both, and a lookup could then return other flags than a walk through the array
 * shows. The values are the same objects as in the array.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** Looks a path (with or without its leading "/") up in the table. */
export function findRoute(path: string): RouteDef | undefined {
  // Strips every leading slash, then needs an exact match: '/pages/work/work' and
  // 'pages/work/work' give the same entry. A query is not removed, so
  // '/pages/news/chatMsg/chatMsg?id=1' yields undefined; callers holding a full address must cut
  // it at the '?' first, as pathOf in pages.ts does. Case and a trailing slash count too. An
  // unknown path gives undefined rather than an error, so callers have to handle that.
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * Taken by position, so the order of the table matters here: it is 'pages/login/login' now, and an
 * entry inserted above that one would become the entry page without any other change. The value
 * has no leading slash, like the other paths. The table must not be empty, or reading path from
 * the missing first element would throw while the module loads.
 */
export const entryPage = routes[0].path
