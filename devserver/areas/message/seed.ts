/** Seeded notices, news and online exams of the stand-in server. "{{origin}}" is the server's address. */

export interface Notice {
  id: string;
  title: string;
  /**
   * Text as "YYYY-MM-DD HH:mm:ss" without a time zone. The fixed width makes plain string order
   * the same as time order.
   */
  updateTime: string;
  /**
   * HTML. Where a picture is used, the placeholder stands directly before "media/", so the address
   * put in its place has to end with a slash.
   */
  content: string;
}

export interface NewsItem {
  id: string;
  title: string;
  /** A picture under /media/message/, or none. */
  image: string | null;
  /**
   * The HTML body, the counterpart of a notice's "content".
   */
  message: string;
  updateTime: string;
}

export interface OnlineExam {
  id: string;
  examName: string;
  /**
   * A head count; the seeds range from 2 to 200.
   */
  examLimitPersonNum: number;
  /** Seconds. */
  examTime: number;
  examByOrg: string;
  examPlace: string;
  /**
   * In the seeds, the span from here to "applyEndTime" is exactly "examTime": e1 runs from 09:00
   * to 10:30, which is 90 minutes or 5400 seconds. Change the three together.
   */
  applyReadyTime: string;
  applyEndTime: string;
}

/**
 * Listed newest first; put a new notice where its "updateTime" belongs. The picture in n3 has to
 * be a name that messagePicture knows, here "notice-winter.svg", or there is nothing to draw.
 */
export const NOTICES: Notice[] = [
  {
    id: 'n1',
    title: '关于2027年元旦假期课程安排的通知',
    updateTime: '2026-12-18 09:30:00',
    content:
      '<p>各位学员：</p><p>2027年元旦假期为<strong>1月1日至1月3日</strong>，假期内直播课暂停，录播课程照常开放。</p><p>1月4日起恢复正常授课，请合理安排学习时间。</p><p style="text-align:right">Vellora 教务中心</p>',
  },
  {
    id: 'n2',
    title: '系统升级维护公告',
    updateTime: '2026-12-15 18:00:00',
    content:
      '<p>为提供更稳定的学习体验，平台将于<b>12月20日 00:00–04:00</b>进行系统升级。</p><ul><li>升级期间视频播放可能中断</li><li>已提交的考试答卷不受影响</li><li>学习记录将在升级完成后同步</li></ul><p>给您带来的不便，敬请谅解。</p>',
  },
  {
    id: 'n3',
    title: '冬季学习打卡挑战赛开始啦',
    updateTime: '2026-12-10 10:00:00',
    content:
      '<p>连续打卡 <em>21 天</em>即可获得冬季学习勋章，并有机会赢取精品课程兑换券。</p><p><img src="{{origin}}media/message/notice-winter.svg" alt="打卡挑战"></p><p>活动时间：12月10日至12月31日。</p>',
  },
  {
    id: 'n4',
    title: '在线考试报名须知',
    updateTime: '2026-12-01 14:20:00',
    content:
      '<p>在线考试报名请在“消息—线上考试报名”中完成，每位学员每场考试限报一次。</p><p>报名成功后请留意考试开始时间，逾期不予补考。</p>',
  },
  {
    id: 'n5',
    title: '隐私政策更新说明',
    updateTime: '2026-11-20 08:00:00',
    content:
      '<p>我们更新了隐私政策，主要调整了学习数据的保存期限说明。</p><p>继续使用本应用即表示您同意更新后的政策。</p>',
  },
];

/**
 * Newest first, like the notices. An "image" is a path without origin or leading slash, unlike the
 * picture inside a notice's HTML, and its last part has to be a key of the drawings in
 * pictures.ts. The item i3 has null, which covers news without a picture.
 */
export const NEWS: NewsItem[] = [
  {
    id: 'i1',
    title: 'Vellora 学习报告：2026 年度最受欢迎的十门课',
    image: 'media/message/news-report.svg',
    message:
      '<p>2026 年，共有超过 <strong>12 万</strong>名学员在 Vellora 完成了至少一门课程。Python 数据分析、Java 核心技术和产品经理实战位列前三。</p><p>报告还显示，晚上 9 点到 11 点是一天中学习最活跃的时段，周日的平均学习时长最长。</p>',
    updateTime: '2026-12-19 20:00:00',
  },
  {
    id: 'i2',
    title: '新课上线｜前端工程化从入门到实践',
    image: 'media/message/news-frontend.svg',
    message:
      '<p>由资深前端工程师主讲，覆盖构建工具、模块化、自动化测试与持续集成，共 36 课时。</p><p>上线首周购买可享 8 折优惠，详情请见课程页面。</p>',
    updateTime: '2026-12-12 12:00:00',
  },
  {
    id: 'i3',
    title: '如何制定一份能坚持下去的学习计划',
    image: null,
    message:
      '<p>学习计划贵在可执行：先定一个小目标，比如每天 20 分钟；再把目标写进日程；最后用打卡记录进度。</p><p>在“个人中心”中设置学习目标和打卡目标，让坚持变得看得见。</p>',
    updateTime: '2026-12-05 09:00:00',
  },
  {
    id: 'i4',
    title: '讲师专访：把复杂的知识讲简单',
    image: 'media/message/news-interview.svg',
    message:
      '<p>“好的课程不是把知识堆给学员，而是帮学员搭好台阶。”本期我们采访了数据科学方向的王老师，聊聊她备课的方法。</p>',
    updateTime: '2026-11-28 16:30:00',
  },
];

/**
 * Ordered by start, the soonest first, the other way round from notices and news. The ids begin
 * with "e", so they can't be mixed up with the "n" and "i" ids above.
 */
export const EXAMS: OnlineExam[] = [
  {
    id: 'e1',
    examName: '2027 春季 Python 程序设计认证考试',
    examLimitPersonNum: 200,
    examTime: 5400,
    examByOrg: 'Vellora 考试中心',
    examPlace: '线上考场（网页端）',
    applyReadyTime: '2027-03-15 09:00:00',
    applyEndTime: '2027-03-15 10:30:00',
  },
  {
    id: 'e2',
    examName: 'Java 开发工程师能力测评',
    examLimitPersonNum: 150,
    examTime: 7200,
    examByOrg: 'Vellora 考试中心',
    examPlace: '线上考场（移动端）',
    applyReadyTime: '2027-03-22 14:00:00',
    applyEndTime: '2027-03-22 16:00:00',
  },
  {
    id: 'e3',
    examName: '产品经理入门知识测验',
    examLimitPersonNum: 50,
    examTime: 2700,
    examByOrg: '产品学院',
    examPlace: '线上考场',
    applyReadyTime: '2027-04-02 19:00:00',
    applyEndTime: '2027-04-02 19:45:00',
  },
  {
    id: 'e4',
    examName: '数据库基础随堂测',
    examLimitPersonNum: 2,
    examTime: 1500,
    examByOrg: '数据学院',
    examPlace: '线上考场',
    applyReadyTime: '2027-04-10 10:00:00',
    applyEndTime: '2027-04-10 10:25:00',
  },
];

/** Courses the demo learner watched before this run, the latest first. */
export const DEMO_HISTORY: { courseId: string; at: string }[] = [
  { courseId: '2001', at: '2026-12-18 21:12:40' },
  { courseId: '2008', at: '2026-12-16 20:05:11' },
  { courseId: '2012', at: '2026-12-12 22:41:03' },
];
