// The demo school every stand-in module draws its people from: departments,
// school years, classes with their head and subject teachers, students with
// their class, room, bed, boarding status and parents, teachers with their
// jobs, roles and subjects, and the dormitory buildings and rooms.
// Built from fixed tables and formulas only, so every start (and every reset)
// gives the same school; dates are relative to the day it is built.

export const SCHOOL = { id: 1001, name: 'Tavorin实验中学' }

export const GRADES = ['高一', '高二', '高三']
/** Classes per grade. */
const PER_GRADE = 8
/** The year a grade entered the school: 高一 is this school year's intake. */
const intake = (grade) => 2027 - grade

export const DEPARTMENTS = [
  { id: 11, name: '校长办公室' },
  { id: 12, name: '教务处' },
  { id: 13, name: '政教处' },
  { id: 14, name: '总务处' },
  { id: 15, name: '高一年级组' },
  { id: 16, name: '高二年级组' },
  { id: 17, name: '高三年级组' },
  { id: 18, name: '体育组' },
  { id: 19, name: '艺术组' },
]

export const SUBJECTS = ['语文', '数学', '英语', '物理', '化学', '生物', '历史', '地理', '政治', '体育', '音乐', '美术']

// [boys, girls, day students] of each class, grade by grade. 高三(8)班 is the
// day class: none of its students boards.
const SIZES = [
  [22, 20, 2], [21, 23, 1], [20, 22, 3], [23, 19, 2], [19, 24, 4], [22, 21, 2], [24, 18, 5], [20, 20, 3],
  [21, 22, 4], [23, 21, 2], [18, 25, 3], [22, 19, 6], [20, 23, 2], [24, 20, 4], [19, 21, 3], [21, 24, 5],
  [22, 22, 3], [20, 21, 4], [23, 20, 2], [19, 23, 6], [21, 19, 3], [24, 22, 2], [20, 24, 5], [23, 21, 44],
]

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢'
const BOY = ['子轩', '浩然', '宇航', '俊杰', '梓豪', '博文', '天佑', '明哲', '嘉懿', '思远', '一鸣', '皓轩', '志强', '晨阳', '文博', '家乐', '铭泽', '睿哲', '泽宇', '景行', '承志', '立诚', '昊天', '子墨']
const GIRL = ['欣怡', '雨涵', '梓涵', '诗琪', '佳怡', '可馨', '思彤', '语嫣', '雅琪', '若曦', '梦瑶', '心怡', '婉清', '静怡', '子萱', '芷若', '晓彤', '雨桐', '佳琪', '一诺', '安琪', '书瑶', '紫涵', '嘉欣']
const FATHER = ['建国', '国强', '志刚', '海涛', '建华', '永军', '立新', '卫东', '明亮', '振华', '春生', '德明']
const MOTHER_SURNAMES = '林王李张刘陈杨黄赵吴周徐'
const MOTHER = ['秀英', '丽华', '美玲', '晓燕', '玉兰', '春梅', '慧敏', '丽娟', '红梅', '雪梅', '桂芳', '淑珍']
const STREETS = ['人民路', '解放大道', '建设路', '中山路', '长江路', '文化街', '青年路', '和平街']

// The staff: [name, gender, subjects, department id, jobs]. Ids are 1 and 2
// (the two demo accounts), then 101 on. A teacher with a subject teaches it
// in the classes given to them by `teaching` below.
const STAFF = [
  ['王老师', 1, ['语文'], 15, ['语文教研组长']],
  ['李老师', 2, ['数学'], 15, []],
  ['张明', 1, ['数学'], 15, []], ['刘丽', 2, ['英语'], 15, []], ['陈强', 1, [], 14, ['后勤主任']],
  ['周明', 1, ['数学'], 15, ['年级组长']], ['吴丽', 2, ['英语'], 15, []], ['郑强', 1, ['物理'], 16, []],
  ['冯芳', 2, ['化学', '生物'], 16, []], ['韩伟', 1, ['历史'], 16, []], ['唐静', 2, ['语文'], 17, ['年级组长']],
  ['曹磊', 1, ['数学'], 17, []], ['许敏', 2, ['英语'], 17, []], ['邓军', 1, ['体育'], 18, []],
  ['林燕', 2, ['音乐', '美术'], 19, []], ['何涛', 1, ['地理'], 16, []], ['罗娟', 2, [], 13, ['德育主任']],
  ['梁勇', 1, ['政治'], 17, []], ['宋艳', 2, ['生物'], 15, []], ['杨芳', 2, ['语文'], 15, []],
  ['赵伟', 1, ['物理'], 15, []], ['黄静', 2, ['化学'], 15, []], ['周磊', 1, ['历史'], 15, []],
  ['吴敏', 2, ['地理'], 15, []], ['徐军', 1, ['政治'], 15, []], ['孙燕', 2, ['语文'], 16, []],
  ['胡涛', 1, ['数学'], 16, ['数学教研组长']], ['朱娟', 2, ['英语'], 16, []], ['高勇', 1, ['化学'], 16, []],
  ['林艳', 2, ['生物'], 16, []], ['何杰', 1, ['政治'], 16, []], ['郭明', 1, ['语文'], 17, []],
  ['马丽', 2, ['物理'], 17, []], ['罗强', 1, ['化学'], 17, []], ['梁芳', 2, ['生物'], 17, []],
  ['宋伟', 1, ['历史'], 17, []], ['谢静', 2, ['地理'], 17, []], ['韩磊', 1, ['体育'], 18, []],
  ['唐敏', 2, ['语文'], 16, []], ['冯军', 1, ['体育'], 18, []], ['于燕', 2, ['英语'], 17, []],
  ['董涛', 1, ['数学'], 16, []], ['萧娟', 2, ['美术'], 19, []], ['程勇', 1, [], 12, ['教务主任']],
  ['曹艳', 2, ['语文'], 17, []],
]
/** Teachers who head no class: the ones with a second post or a part-time load. */
const NO_HEAD = new Set([105, 108, 112, 113])
const teacherId = (i) => (i < 2 ? i + 1 : 99 + i)

/** Which classes each teacher teaches: every subject of every class has exactly one teacher. */
function teaching(classes, teachers) {
  const taught = new Map(teachers.map((t) => [t.id, []]))
  const give = (t, cls, subject) => { taught.get(t.id).push({ classId: cls.id, subject }); cls.subjects.push({ subject, teacherId: t.id }) }
  const demo = teachers[0]
  const [c101, c102, c103] = classes
  // the demo teacher: 语文 in 高一(1)班 and 高一(2)班, the supervised study of 高一(3)班 (no subject)
  give(demo, c101, '语文')
  give(demo, c102, '语文')
  taught.get(demo.id).push({ classId: c103.id, subject: null })
  // the second account: 数学 in 高一(2)班 only
  give(teachers[1], c102, '数学')
  for (const subject of SUBJECTS) {
    const pool = teachers.filter((t) => t.id > 2 && t.subjects.includes(subject))
    let k = 0
    for (const cls of classes) {
      if (cls.subjects.some((s) => s.subject === subject)) continue
      // a teacher keeps to one grade where the pool allows it
      const grade = pool.filter((t) => t.deptId === 14 + cls.grade)
      const from = grade.length ? grade : pool
      give(from[k++ % from.length], cls, subject)
    }
  }
  return taught
}

function makeClasses() {
  const list = []
  GRADES.forEach((gradeName, g) => {
    for (let n = 1; n <= PER_GRADE; n++) {
      const [boys, girls, day] = SIZES[g * PER_GRADE + n - 1]
      const year = intake(g + 1)
      list.push({
        id: (g + 1) * 100 + n, name: `${gradeName}(${n})班`, grade: g + 1, gradeName, year: String(year), yearName: `${year}级`,
        boys, girls, size: boys + girls, boarders: Math.max(0, boys + girls - day), headTeacherId: null, subjects: [],
      })
    }
  })
  return list
}

/** A class's students: the boys first; the day students are the last ones. */
function makeStudents(cls) {
  const list = []
  const taken = new Set()
  for (let i = 0; i < cls.size; i++) {
    const boy = i < cls.boys
    const k = boy ? i : i - cls.boys
    const id = cls.id * 100 + i + 1
    const surname = SURNAMES[(i * 7 + cls.id) % SURNAMES.length]
    const withPhoto = i % 7 !== 3
    const parents = []
    if (i % 11 !== 5) {
      parents.push({
        parentUserId: 50000 + id * 2, parentName: surname + FATHER[(i * 5 + cls.id + 7) % FATHER.length],
        parentPhone: i % 9 === 4 ? null : '137' + String(10000000 + id * 3).slice(-8), relationship: '父亲',
      })
    }
    if (i % 4 !== 1) {
      parents.push({
        parentUserId: 50001 + id * 2, parentName: MOTHER_SURNAMES[(i * 7 + cls.id * 3 + 9) % 12] + MOTHER[(i * 3 + cls.id + 7) % 12],
        parentPhone: '138' + String(20000000 + id * 5).slice(-8), relationship: '母亲',
      })
    }
    const born = 2011 - cls.grade
    // no two students of a class share a name
    let shift = 0
    while (taken.has(surname + (boy ? BOY : GIRL)[(k + cls.id + shift) % 24])) shift++
    const name = surname + (boy ? BOY : GIRL)[(k + cls.id + shift) % 24]
    taken.add(name)
    list.push({
      id, name, studentNumber: `${cls.year}${cls.id}${String(i + 1).padStart(2, '0')}`,
      classId: cls.id, className: cls.name, gender: boy ? 1 : 2, isBoarder: i < cls.boarders ? 1 : 0,
      roomId: null, bed: null,
      hasPhoto: withPhoto,
      // a photo may be shown before the school has put it on file
      isUpload: withPhoto && i % 5 !== 2 ? 1 : 0,
      birthday: `${born - (i % 5 === 0 ? 1 : 0)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i * 3) % 27 + 1).padStart(2, '0')}`,
      address: `江城市${['江汉区', '武昌区', '洪山区'][i % 3]}${STREETS[i % STREETS.length]}${(i * 13) % 200 + 1}号`,
      parents,
    })
  }
  return list
}

// [name, type 1 boys / 2 girls]; 男生3栋 is the new building, empty until a room is changed
const BUILDINGS = [['男生1栋', 1], ['男生2栋', 1], ['男生3栋', 1], ['女生1栋', 2], ['女生2栋', 2]]
const FLOORS = 5
const ROOMS_PER_FLOOR = 12
export const BEDS = 6

function makeDorms() {
  const buildings = BUILDINGS.map(([name, type], i) => ({ id: i + 1, name, type }))
  const rooms = []
  for (const b of buildings) {
    for (let floor = 1; floor <= FLOORS; floor++) {
      for (let n = 1; n <= ROOMS_PER_FLOOR; n++) {
        rooms.push({ id: rooms.length + 1, buildingId: b.id, building: b.name, type: b.type, floor, name: `${floor}${String(n).padStart(2, '0')}`, beds: BEDS })
      }
    }
  }
  return { buildings, rooms }
}

/** Boarders take beds class after class, so a room can hold two classes; 男生3栋 stays empty. */
function allocate(students, rooms) {
  for (const type of [1, 2]) {
    const free = rooms.filter((r) => r.type === type && r.building !== '男生3栋')
    let room = 0
    let used = 0
    for (const s of students.filter((x) => x.isBoarder === 1 && x.gender === type)) {
      if (used === BEDS) { room++; used = 0 }
      if (!free[room]) { s.isBoarder = 0; continue }
      s.roomId = free[room].id
      s.bed = ++used
    }
  }
}

function makeTeachers() {
  return STAFF.map(([name, gender, subjects, deptId, jobs], i) => {
    const id = teacherId(i)
    return {
      id, name, gender, subjects: [...subjects], deptId, deptName: DEPARTMENTS.find((d) => d.id === deptId).name, jobs: [...jobs],
      jobNumber: id === 1 ? 'T0001' : id === 2 ? 'T0002' : `T${String(1000 + id)}`,
      phone: id === 1 ? '13800000001' : id === 2 ? '13800000002' : '139' + String(10000000 + id * 7).padStart(8, '0'),
      joinTime: `${2006 + (i % 15)}-${String((i % 12) + 1).padStart(2, '0')}-01`,
      idNumber: `4401${String(6 + (i % 3)).padStart(2, '0')}${1972 + (i % 25)}${String((i % 12) + 1).padStart(2, '0')}${String((i % 28) + 1).padStart(2, '0')}${String(100 + i * 7).slice(-3)}${i % 2 ? 'X' : (i * 13) % 10}`,
      headOf: [], teaches: [], roles: [],
    }
  })
}

/** The whole school, the same on every call. */
export function buildRoster() {
  const classes = makeClasses()
  const teachers = makeTeachers()
  const taught = teaching(classes, teachers)
  for (const t of teachers) t.teaches = taught.get(t.id)
  // the head teacher of a class is one of its teachers, the demo teacher heading 高一(1)班
  const heads = new Set()
  for (const cls of classes) {
    const own = cls.id === 101 ? [1] : cls.subjects.map((s) => s.teacherId).filter((id) => id > 2 && !NO_HEAD.has(id))
    const head = own.find((id) => !heads.has(id)) ?? own[0]
    heads.add(head)
    cls.headTeacherId = head
  }
  for (const t of teachers) {
    t.headOf = classes.filter((c) => c.headTeacherId === t.id).map((c) => c.id)
    t.roles = [...(t.headOf.length ? ['班主任'] : []), ...(t.teaches.length ? ['任课老师'] : []), ...t.jobs]
  }
  const students = classes.flatMap(makeStudents)
  const { buildings, rooms } = makeDorms()
  allocate(students, rooms)
  for (const cls of classes) cls.boarders = students.filter((s) => s.classId === cls.id && s.isBoarder === 1).length
  return { school: { ...SCHOOL }, departments: DEPARTMENTS.map((d) => ({ ...d })), grades: [...GRADES], classes, teachers, students, buildings, rooms }
}

/** A class's head counts as the class cards read them; `inSchool` counts the boarders, at the time of asking. */
export function classFigures(r, cls) {
  const students = r.students.filter((s) => s.classId === cls.id)
  const boys = students.filter((s) => s.gender === 1).length
  const inSchool = students.filter((s) => s.isBoarder === 1).length
  return { classStudentNum: students.length, schoolBoy: boys, studentGirl: students.length - boys, inSchool, onSchool: students.length - inSchool }
}

/** A student's photo: the one put on file, else the drawn one the stand-in serves (see 94-myClass), else none. */
export const photoOf = (s, origin) => s.uploaded ?? (s.hasPhoto ? `${origin}/__myclass/photo/${s.id}.svg` : null)

/** Look-ups over a roster (kept out of the data, which the modules copy and change). */
export function rosterView(r) {
  const byId = (list) => new Map(list.map((x) => [x.id, x]))
  const classes = byId(r.classes)
  const students = byId(r.students)
  const teachers = byId(r.teachers)
  const rooms = byId(r.rooms)
  return {
    classOf: (id) => classes.get(Number(id)) ?? null,
    studentOf: (id) => students.get(Number(id)) ?? null,
    teacherOf: (id) => teachers.get(Number(id)) ?? null,
    roomOf: (id) => rooms.get(Number(id)) ?? null,
    studentsOf: (classId) => r.students.filter((s) => s.classId === Number(classId)),
    occupants: (roomId) => r.students.filter((s) => s.roomId === Number(roomId)),
    /** "男生1栋-101", or '' for a day student */
    dormName: (s) => { const room = s.roomId ? rooms.get(s.roomId) : null; return room ? `${room.building}-${room.name}` : '' },
  }
}
