// @vitest-environment node
import path from 'node:path'
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
// @ts-expect-error plain JavaScript module
import { pageFolders } from '../eslint.config.js'

// RuleTester registers its cases through these two statics and otherwise looks for global
// functions, so they must be set before tester.run.
RuleTester.describe = describe
RuleTester.it = it
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })
/**
 * The rule works on the path relative to the working directory, so an absolute name under it turns
 * back into "src/pages/...".
 */
const at = (file: string) => path.join(process.cwd(), file)
/**
 * The files need not exist: the rule compares path strings and opens nothing.
 */
const importing = (file: string, source: string) => ({ filename: at(file), code: `import x from '${source}'` })

// From chatGroup/details.vue, '../chat/im' resolves to src/pages/news/chatMsg/chat/im, whose
// folder does not contain the importing file, so it is reported. From chat/chat.vue, '../im'
// belongs to chatMsg, which does contain it. Each invalid case expects exactly one report.
tester.run('page-folders', pageFolders, {
  valid: [
    // the folder's own pages, its subfolders' pages, its components and pictures
    importing('src/pages/news/chatMsg/chat/chat.vue', '../im'),
    importing('src/pages/news/chatMsg/chatGroup/details.vue', '@/pages/news/chatMsg/messages'),
    importing('src/pages/work/publish/notice/notice.vue', '../components/NoticeForm.vue'),
    importing('src/pages/index/stayOvernight/record/record.vue', '../../components/ListFooter.vue'),
    importing('src/pages/work/studentManage/dormitoryMgmt/dormitoryMgmt.vue', './img/icon_1.png'),
    importing('src/pages/user/user.vue', '@/common/pictures'),
    { filename: at('src/pages/index/index.vue'), code: "const m = import('@/components/chart/load')" },
  ],
  invalid: [
    importing('src/pages/user/user.vue', '@/pages/index/home'),
    importing('src/pages/news/chatMsg/chatGroup/details.vue', '../chat/im'),
    importing('src/pages/work/publish/publish.vue', './notice/notice.vue'),
    importing('src/pages/news/teacherNotification/detail.vue', '../schoolNotice/components/NoticeDetail.vue'),
    importing('src/components/notice/NoticeList.vue', '@/pages/work/classManage/pagedLists'),
    { filename: at('src/common/x.ts'), code: "export { a } from '@/pages/index/home'" },
    { filename: at('src/pages/user/user.vue'), code: "const m = import('@/pages/work/approval/approval.vue')" },
  ].map((c) => ({ ...c, errors: [{ messageId: 'outside' }] })),
})
