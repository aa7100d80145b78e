/*
 * Builds the starting catalogue from the literal tables below, which are written in a short form
 * and expanded on each call of seedCatalogue. Nested categories become a flat list linked by
 * parent ids, and course specs become full courses with numbered chapters and lessons, a free flag
 * and introduction HTML. Papers and the demo learner refer to courses and papers by plain string
 * ids that nothing here checks, so an id changed in one table has to be changed in the others too.
 * Orders start empty, and later changes are made to the returned state, such as a purchase raising
 * a course's buyer count.
 */
import {
  type CatalogueState,
  type Category,
  type Chapter,
  type Course,
  type Learner,
  type Lecturer,
  type Paper,
  ROOT_CATEGORY,
} from './model';

/** The demo learner of the auth area. */
export const DEMO_USER_ID = 'u1';

/**
 * One category with its subcategories, to any depth. The parent is not written down: flatten takes
 * it from the nesting. A leaf leaves the third element out.
 */
type Tree = [id: string, name: string, children?: Tree[]];

/**
 * By habit an id extends its parent's, as in '1', '101', '10101', but no code reads the digits;
 * the nesting alone decides the parent. The four top-level ids are also the keys of THEMES in
 * pictures.ts, so a course under a fifth top-level category would get the fallback cover until a
 * theme is added. Ids are unique within their own kind only: '301' is both a category here and a
 * lecturer below.
 */
const CATEGORY_TREE: Tree[] = [
  [
    '1',
    '编程开发',
    [
      [
        '101',
        '前端开发',
        [
          ['10101', 'Vue'],
          ['10102', 'React'],
          ['10103', '小程序'],
        ],
      ],
      [
        '102',
        '后端开发',
        [
          ['10201', 'Java'],
          ['10202', 'Python'],
          ['10203', 'Go'],
        ],
      ],
      [
        '103',
        '数据与人工智能',
        [
          ['10301', '数据分析'],
          ['10302', '机器学习'],
        ],
      ],
      ['104', '移动开发'],
    ],
  ],
  [
    '2',
    '职业考证',
    [
      [
        '201',
        '财会金融',
        [
          ['20101', '初级会计'],
          ['20102', '注册会计师'],
        ],
      ],
      ['202', '教师资格'],
      [
        '203',
        '公务员考试',
        [
          ['20301', '行测'],
          ['20302', '申论'],
        ],
      ],
    ],
  ],
  [
    '3',
    '语言学习',
    [
      [
        '301',
        '英语',
        [
          ['30101', '职场英语'],
          ['30102', '四六级'],
          ['30103', '雅思托福'],
        ],
      ],
      [
        '302',
        '日语',
        [
          ['30201', '零基础入门'],
          ['30202', 'N2 / N1 备考'],
        ],
      ],
      ['303', '韩语'],
    ],
  ],
  [
    '4',
    '设计创作',
    [
      ['401', 'UI 设计'],
      ['402', '平面设计'],
      [
        '403',
        '摄影与剪辑',
        [
          ['40301', '手机摄影'],
          ['40302', '视频剪辑'],
        ],
      ],
    ],
  ],
];

/**
 * Walks the tree depth first and appends to the one array that all the recursive calls share. The
 * result starts '1' with parent '0', '101' with parent '1', '10101' with parent '101', and goes on
 * to '10102' and its siblings before '102'.
 */
function flatten(tree: Tree[], parentId: string, into: Category[]): Category[] {
  for (const [id, categoryName, children] of tree) {
    // Pushed before the children, so every parent stands ahead of its descendants. With that order
    // subtreeIds in model.ts gathers a whole branch in its first pass and needs only one more pass
    // to see that nothing was added.
    into.push({ id, categoryName, parentId });
    // The current id becomes the children's parent id. The returned array is ignored here because
    // it is the same one as into.
    if (children) flatten(children, id, into);
  }
  // Returned so that the outermost call can be used as an expression; it is the array the caller
  // passed in.
  return into;
}

/**
 * The arguments go into the markup as they are, without escaping, so a text holding "<" or "&"
 * must already be written as HTML. That is also what lets extra carry whole paragraphs and
 * pictures; left out, it adds nothing.
 */
function lecturerHtml(title: string, bio: string, points: string[], extra = ''): string {
  // Joined with an empty string because an array placed straight into the template would put
  // commas between the items.
  const items = points.map((p) => `<li>${p}</li>`).join('');
  return `<p><b>${title}</b></p><p>${bio}</p><ul>${items}</ul>${extra}`;
}

/**
 * The position in this list matters as well as the id: lecturerSvg picks the avatar colour by
 * index. The eight lecturers get the eight colours one each, a ninth would repeat the first, and
 * inserting one in the middle recolours those after it.
 */
const LECTURERS: Lecturer[] = [
  {
    id: '301',
    lecturerName: '陈嘉明',
    introduce: lecturerHtml(
      '资深前端架构师',
      '十年 Web 开发经验，曾负责千万级用户产品的前端架构与性能优化，擅长把复杂的工程问题讲得简单明白。',
      ['主导过三个大型单页应用的从零搭建', '开源组件库维护者', '累计授课学员超过 5 万人'],
      '<p>代表课程：</p><p><img src="{{origin}}media/covers/2001.png" alt="Vue 3 从入门到项目实战"></p>',
    ),
  },
  {
    id: '302',
    lecturerName: '李思远',
    introduce: lecturerHtml(
      '后端技术专家',
      '长期从事分布式系统与高并发服务开发，熟悉 Java 与 Go 两大技术栈，讲课以实战项目贯穿。',
      ['支付与订单系统核心开发者', '多次担任技术大会讲师', '著有《服务端开发实战笔记》'],
    ),
  },
  {
    id: '303',
    lecturerName: '王若溪',
    introduce: lecturerHtml(
      '数据科学家',
      '统计学硕士，在互联网公司负责增长分析与推荐算法，喜欢用真实数据集带学员动手。',
      ['Python 数据分析布道者', '机器学习竞赛获奖者', '企业内训讲师'],
    ),
  },
  {
    id: '304',
    lecturerName: '赵卫国',
    introduce: lecturerHtml(
      '注册会计师 · 高级讲师',
      '持有注册会计师证书，十五年财会教学经验，擅长梳理考点与答题技巧。',
      ['学员通过率常年领先', '编写多本会计考试辅导用书'],
    ),
  },
  {
    id: '305',
    lecturerName: '周晓琳',
    introduce: lecturerHtml(
      '公考与教资辅导专家',
      '师范专业毕业，专注公务员考试与教师资格考试辅导八年，讲解条理清晰、方法实用。',
      ['独创“三步速解”数量关系解题法', '面试辅导学员上岸数千人'],
    ),
  },
  {
    id: '306',
    lecturerName: 'Emily Zhou',
    introduce: lecturerHtml(
      '英语教学顾问',
      '海外硕士，曾在外企担任培训经理，熟悉职场沟通与雅思考试，课堂轻松有料。',
      ['雅思写作 8 分', '外企商务英语培训师', '英语学习播客主理人'],
    ),
  },
  {
    id: '307',
    lecturerName: '林夏',
    introduce: lecturerHtml(
      '日语讲师',
      '日本语言文学硕士，旅日六年，持有日语能力考试 N1 证书，擅长零基础教学。',
      ['零基础学员口碑课程', '日剧台词精读专栏作者'],
    ),
  },
  {
    id: '308',
    lecturerName: '孙一鸣',
    introduce: lecturerHtml(
      '视觉设计师 · 摄影师',
      '从事品牌视觉与产品设计工作九年，业余是一名纪实摄影师，作品多次获奖。',
      ['服务过多家知名品牌的视觉升级', '摄影作品入选多个影展'],
    ),
  },
];

/**
 * A course as it is written by hand. Whatever can be worked out is left to buildCourses: chapter
 * and lesson ids, the free flags and the introduction HTML.
 */
interface CourseSpec {
  /**
   * HOT, the papers and the demo learner's lists refer to this id. It is also hashed into the
   * cover's pattern, gradient and bubble, so a new id changes the picture, and the cover test
   * fails if two courses come out with identical drawings.
   */
  id: string;
  /**
   * Also copied into an order as its subject when the course is bought.
   */
  name: string;
  /**
   * A category id from CATEGORY_TREE, at whatever level fits: '10101' is on the third level, '104'
   * and '202' are on the second. topCategoryOf climbs from there to find the cover's theme.
   */
  category: string;
  /**
   * Lecturer ids; a course may have several, as 2008 does with '303' and '302'.
   */
  lecturers: string[];
  /** Yuan; 0 for a free course. */
  price: number;
  /**
   * Written "yyyy-MM-dd HH:mm:ss", the form dateTime in orders.ts produces. With every part padded
   * to a fixed width, comparing the strings also compares the times.
   */
  created: string;
  /**
   * The starting value of countBuy, a free-standing figure that is not counted from the learners
   * or orders. applyNotify adds one to the built course, not to this spec.
   */
  buyers: number;
  /**
   * HTML text for the opening paragraph; like gains and audience it is inserted without escaping.
   */
  summary: string;
  gains: string[];
  audience: string;
  /** Extra HTML after the introduction. */
  extra?: string;
  /**
   * Chapters in the order shown, each with its lesson names. The order decides the numbering and
   * which lesson is free, so moving a lesson to the front of the first chapter makes that one free
   * instead. An empty list is allowed, as in 2009, 2019 and 2021, and gives a course with no
   * lessons at all.
   */
  chapters: [name: string, periods: string[]][];
}

/**
 * The list order becomes the order of the state's courses and drives the chapter and lesson
 * numbers. Appending at the end leaves existing numbers alone; inserting a course that has
 * chapters shifts the numbers of all chapters and lessons after it.
 */
const COURSES: CourseSpec[] = [
  {
    id: '2001',
    name: 'Vue 3 从入门到项目实战',
    category: '10101',
    lecturers: ['301'],
    price: 199,
    created: '2025-03-12 10:24:00',
    buyers: 3862,
    summary: '从组合式 API 讲起，一步步搭建一个完整的电商后台管理系统，掌握 Vue 3 生态的主流用法。',
    gains: ['组合式 API 与响应式原理', 'Vue Router 与 Pinia 状态管理', '项目打包、部署与性能优化'],
    audience: '有 HTML、CSS 与 JavaScript 基础，想系统学习 Vue 的开发者。',
    extra: '<p><img src="{{origin}}media/covers/2001.png" alt="课程项目预览"></p>',
    chapters: [
      ['第一章 认识 Vue 3', ['1-1 课程介绍与学习路线', '1-2 搭建开发环境', '1-3 第一个 Vue 应用']],
      [
        '第二章 组合式 API',
        ['2-1 setup 与 ref', '2-2 reactive 与 computed', '2-3 watch 与生命周期', '2-4 自定义组合函数'],
      ],
      ['第三章 路由与状态管理', ['3-1 Vue Router 基础', '3-2 路由守卫与权限', '3-3 Pinia 入门']],
      [
        '第四章 项目实战：管理后台',
        ['4-1 项目结构设计', '4-2 登录与菜单', '4-3 商品列表与表单', '4-4 打包与部署上线'],
      ],
    ],
  },
  {
    id: '2002',
    name: 'React 19 与 TypeScript 工程化',
    category: '10102',
    lecturers: ['301'],
    price: 299,
    created: '2025-06-03 14:10:00',
    buyers: 1975,
    summary: '用 TypeScript 写 React：组件设计、Hooks、服务端数据与测试，一套可落地的工程化方案。',
    gains: ['类型安全的组件与 Hooks', '数据请求与缓存策略', '单元测试与持续集成'],
    audience: '会写 React、希望在团队里推行 TypeScript 与工程规范的前端开发者。',
    chapters: [
      ['第一章 TypeScript 快速上手', ['1-1 类型基础', '1-2 泛型与工具类型', '1-3 tsconfig 详解']],
      [
        '第二章 React 组件设计',
        ['2-1 函数组件与 Props', '2-2 useState 与 useEffect', '2-3 自定义 Hooks', '2-4 组件拆分原则'],
      ],
      ['第三章 工程化实践', ['3-1 代码规范与格式化', '3-2 单元测试入门', '3-3 构建与发布']],
    ],
  },
  {
    id: '2003',
    name: '微信小程序开发零基础',
    category: '10103',
    lecturers: ['301'],
    price: 0,
    created: '2024-11-20 09:00:00',
    buyers: 12480,
    summary: '零基础也能学会的小程序开发课，从注册账号到发布上线，做出属于自己的第一个小程序。',
    gains: ['小程序目录结构与配置', '页面、组件与事件', '云开发与发布流程'],
    audience: '没有编程经验、想快速做出一个小程序的同学。',
    chapters: [
      ['第一章 准备工作', ['1-1 注册与开发者工具', '1-2 项目结构一览']],
      ['第二章 页面开发', ['2-1 WXML 与 WXSS', '2-2 数据绑定', '2-3 事件处理', '2-4 常用组件']],
      ['第三章 上线发布', ['3-1 云开发入门', '3-2 提交审核与发布']],
    ],
  },
  {
    id: '2004',
    name: 'Java 核心技术与面向对象',
    category: '10201',
    lecturers: ['302'],
    price: 169,
    created: '2024-09-08 16:30:00',
    buyers: 5210,
    summary: '扎实掌握 Java 语法、面向对象与集合框架，为后续学习 Spring 打下坚实基础。',
    gains: ['面向对象三大特性', '集合框架与泛型', '异常处理与 IO 流'],
    audience: '计算机相关专业学生，以及准备转行做 Java 开发的朋友。',
    chapters: [
      ['第一章 Java 基础语法', ['1-1 安装 JDK', '1-2 变量与数据类型', '1-3 流程控制', '1-4 数组']],
      ['第二章 面向对象', ['2-1 类与对象', '2-2 封装与继承', '2-3 多态与接口', '2-4 内部类']],
      ['第三章 常用类库', ['3-1 字符串处理', '3-2 集合框架', '3-3 异常处理']],
      ['第四章 IO 与多线程', ['4-1 文件读写', '4-2 线程基础', '4-3 线程池入门']],
    ],
  },
  {
    id: '2005',
    name: 'Python 零基础入门',
    category: '10202',
    lecturers: ['303'],
    price: 0,
    created: '2024-08-15 11:00:00',
    buyers: 28316,
    summary: '最适合新手的 Python 入门课：语法、函数、文件操作和一个小爬虫，学完就能写实用脚本。',
    gains: ['Python 基本语法', '函数与模块', '文件处理与简单爬虫'],
    audience: '完全没有编程基础、想学一门实用语言的任何人。',
    chapters: [
      ['第一章 初识 Python', ['1-1 为什么学 Python', '1-2 安装与第一个程序', '1-3 变量与输入输出']],
      [
        '第二章 基础语法',
        ['2-1 数字与字符串', '2-2 列表与字典', '2-3 条件判断', '2-4 循环语句', '2-5 小练习：猜数字'],
      ],
      ['第三章 函数与模块', ['3-1 定义函数', '3-2 参数与返回值', '3-3 导入模块']],
      ['第四章 实用小项目', ['4-1 批量重命名文件', '4-2 写一个天气小爬虫']],
    ],
  },
  {
    id: '2006',
    name: 'Python 数据分析与可视化',
    category: '10301',
    lecturers: ['303'],
    price: 199.5,
    created: '2025-01-06 15:45:00',
    buyers: 4127,
    summary: '用 pandas 清洗数据、用 matplotlib 画出好看的图，完成一份完整的数据分析报告。',
    gains: ['NumPy 与 pandas 核心操作', '数据清洗与透视分析', '常用图表与报告撰写'],
    audience: '有 Python 基础，在工作中需要处理表格与报表的同学。',
    chapters: [
      ['第一章 环境与 NumPy', ['1-1 Jupyter 使用', '1-2 数组运算', '1-3 广播机制']],
      ['第二章 pandas 数据处理', ['2-1 读取数据', '2-2 筛选与排序', '2-3 缺失值处理', '2-4 分组聚合']],
      ['第三章 数据可视化', ['3-1 折线图与柱状图', '3-2 散点图与热力图', '3-3 图表美化']],
      ['第四章 综合案例', ['4-1 电商销售分析', '4-2 撰写分析报告']],
    ],
  },
  {
    id: '2007',
    name: 'Go 语言高并发编程',
    category: '10203',
    lecturers: ['302'],
    price: 259,
    created: '2025-04-18 20:00:00',
    buyers: 1630,
    summary: '深入 goroutine 与 channel，亲手实现一个高并发的短链接服务。',
    gains: ['Go 语法与工程结构', 'goroutine、channel 与 context', '性能分析与调优'],
    audience: '有任意一门后端语言经验，想掌握 Go 的工程师。',
    chapters: [
      ['第一章 Go 语言基础', ['1-1 安装与模块', '1-2 类型与结构体', '1-3 接口与错误处理']],
      ['第二章 并发编程', ['2-1 goroutine', '2-2 channel 通信', '2-3 select 与超时', '2-4 sync 包']],
      ['第三章 实战：短链接服务', ['3-1 接口设计', '3-2 存储与缓存', '3-3 压测与优化']],
    ],
  },
  {
    id: '2008',
    name: '机器学习算法精讲',
    category: '10302',
    lecturers: ['303', '302'],
    price: 399,
    created: '2025-05-09 10:00:00',
    buyers: 2254,
    summary: '从线性回归到集成学习，推导与代码并重，真正理解每一个经典算法。',
    gains: ['监督学习经典算法', '模型评估与调参', '特征工程实战'],
    audience: '熟悉 Python、具备高等数学基础，希望入门机器学习的同学。',
    chapters: [
      ['第一章 机器学习概览', ['1-1 什么是机器学习', '1-2 数据集与评估指标']],
      ['第二章 回归与分类', ['2-1 线性回归', '2-2 逻辑回归', '2-3 决策树', '2-4 支持向量机']],
      ['第三章 集成学习', ['3-1 随机森林', '3-2 梯度提升树', '3-3 模型融合']],
      ['第四章 无监督学习', ['4-1 K 均值聚类', '4-2 主成分分析']],
      ['第五章 项目实战', ['5-1 房价预测', '5-2 用户流失预警']],
    ],
  },
  {
    id: '2009',
    name: 'Android 应用开发入门',
    category: '104',
    lecturers: ['302'],
    price: 99,
    created: '2025-09-01 09:30:00',
    buyers: 86,
    summary: '使用 Kotlin 开发第一个 Android 应用。课程视频正在录制中，敬请期待。',
    gains: ['Kotlin 语法基础', '界面布局与组件', '网络请求与数据存储'],
    audience: '想开发手机应用的编程初学者。',
    chapters: [],
  },
  {
    id: '2010',
    name: '初级会计实务 通关精讲',
    category: '20101',
    lecturers: ['304'],
    price: 129,
    created: '2024-12-01 08:00:00',
    buyers: 9720,
    summary: '紧扣最新考试大纲，讲透资产、负债、所有者权益等核心章节，配套历年真题精讲。',
    gains: ['会计要素与会计分录', '高频考点归纳', '真题解题思路'],
    audience: '备考初级会计职称的考生。',
    chapters: [
      ['第一章 会计概述', ['1-1 会计职能与目标', '1-2 会计要素', '1-3 会计科目与账户']],
      ['第二章 资产', ['2-1 货币资金', '2-2 应收及预付款项', '2-3 存货', '2-4 固定资产', '2-5 无形资产']],
      ['第三章 负债', ['3-1 短期借款', '3-2 应付职工薪酬', '3-3 应交税费']],
      ['第四章 真题精讲', ['4-1 单选题专项', '4-2 不定项选择题专项']],
    ],
  },
  {
    id: '2011',
    name: '注册会计师 · 财务成本管理',
    category: '20102',
    lecturers: ['304'],
    price: 499,
    created: '2025-02-14 19:00:00',
    buyers: 3105,
    summary: '注会财管难点逐个击破：货币时间价值、资本成本、期权估价与成本计算。',
    gains: ['财务估价核心公式', '长期筹资与投资决策', '成本计算方法'],
    audience: '备考注册会计师专业阶段的考生。',
    chapters: [
      ['第一章 财务管理基础', ['1-1 货币时间价值', '1-2 风险与报酬']],
      ['第二章 资本成本与投资', ['2-1 债务资本成本', '2-2 权益资本成本', '2-3 投资项目评价']],
      ['第三章 期权与成本', ['3-1 期权价值评估', '3-2 产品成本计算', '3-3 标准成本法']],
    ],
  },
  {
    id: '2012',
    name: '教师资格证 · 综合素质',
    category: '202',
    lecturers: ['305'],
    price: 89,
    created: '2025-07-21 13:20:00',
    buyers: 6432,
    summary: '覆盖职业理念、教育法律法规、文化素养与基本能力，附作文写作模板。',
    gains: ['考点框架梳理', '材料分析题答题模板', '作文高分技巧'],
    audience: '报考中小学及幼儿园教师资格证的考生。',
    chapters: [
      ['第一模块 职业理念', ['1-1 教育观', '1-2 学生观', '1-3 教师观']],
      ['第二模块 法律法规', ['2-1 教育法', '2-2 教师法', '2-3 未成年人保护法']],
      ['第三模块 写作', ['3-1 审题立意', '3-2 结构与素材']],
    ],
  },
  {
    id: '2013',
    name: '公务员行测 · 数量关系速解',
    category: '20301',
    lecturers: ['305'],
    price: 79.9,
    created: '2025-08-05 18:00:00',
    buyers: 7788,
    summary: '数量关系不再是“放弃题”：十种题型、三步速解，一分钟拿下一题。',
    gains: ['常考十大题型', '代入排除与特值法', '限时训练方法'],
    audience: '备考国考、省考的考生。',
    chapters: [
      ['第一讲 解题方法', ['1-1 代入排除法', '1-2 特值法', '1-3 比例法']],
      ['第二讲 常考题型', ['2-1 工程问题', '2-2 行程问题', '2-3 排列组合', '2-4 概率问题']],
    ],
  },
  {
    id: '2014',
    name: '申论写作 30 讲',
    category: '20302',
    lecturers: ['305'],
    price: 59,
    created: '2025-08-20 18:30:00',
    buyers: 4410,
    summary: '从归纳概括到大作文，30 讲搞定申论全部题型，附范文精读。',
    gains: ['归纳概括与综合分析', '提出对策的思路', '大作文结构与论证'],
    audience: '备考公务员、事业单位考试的考生。',
    chapters: [
      ['第一部分 小题', ['1-1 归纳概括', '1-2 综合分析', '1-3 提出对策', '1-4 贯彻执行']],
      ['第二部分 大作文', ['2-1 审题立意', '2-2 标题与开头', '2-3 分论点论证', '2-4 范文精读']],
    ],
  },
  {
    id: '2015',
    name: '职场英语 · 邮件与会议',
    category: '30101',
    lecturers: ['306'],
    price: 99,
    created: '2025-03-28 12:00:00',
    buyers: 2981,
    summary: '写出得体的英文邮件，在会议上自信表达观点，外企日常沟通一课搞定。',
    gains: ['常用邮件句型与模板', '会议主持与发言', '电话与视频沟通礼仪'],
    audience: '在外企工作或即将入职外企的职场人。',
    chapters: [
      ['Unit 1 商务邮件', ['1-1 邮件结构与称呼', '1-2 请求与回复', '1-3 道歉与跟进']],
      ['Unit 2 会议英语', ['2-1 开场与议程', '2-2 表达观点', '2-3 礼貌地反对', '2-4 总结与行动项']],
      ['Unit 3 电话沟通', ['3-1 接打电话', '3-2 视频会议常用语']],
    ],
  },
  {
    id: '2016',
    name: '大学英语四级 · 听力突破',
    category: '30102',
    lecturers: ['306'],
    price: 0,
    created: '2024-10-10 10:10:00',
    buyers: 15022,
    summary: '精听加泛听，配合真题训练，帮你把四级听力从“听天由命”变成“稳稳拿分”。',
    gains: ['听力常见场景词汇', '预判与笔记技巧', '真题精听训练'],
    audience: '准备参加大学英语四级考试的同学。',
    chapters: [
      ['第一章 听力基础', ['1-1 连读与弱读', '1-2 场景词汇']],
      ['第二章 题型突破', ['2-1 短篇新闻', '2-2 长对话', '2-3 听力篇章']],
      ['第三章 真题训练', ['3-1 真题精听（一）', '3-2 真题精听（二）', '3-3 考前冲刺']],
    ],
  },
  {
    id: '2017',
    name: '雅思写作 7 分攻略',
    category: '30103',
    lecturers: ['306'],
    price: 349,
    created: '2025-06-30 21:00:00',
    buyers: 1342,
    summary: '小作文图表描述与大作文议论文，评分标准逐条拆解，附 20 篇高分范文。',
    gains: ['评分标准解读', '图表作文模板', '议论文结构与论证'],
    audience: '雅思目标 6.5 分以上的考生。',
    chapters: [
      ['Part 1 小作文', ['1-1 折线图', '1-2 柱状图与饼图', '1-3 流程图与地图']],
      ['Part 2 大作文', ['2-1 审题与立场', '2-2 段落展开', '2-3 高分词汇与句型', '2-4 范文精讲']],
    ],
  },
  {
    id: '2018',
    name: '日语五十音 零基础',
    category: '30201',
    lecturers: ['307'],
    price: 0,
    created: '2024-07-01 09:00:00',
    buyers: 20561,
    summary: '七天记住平假名与片假名，掌握正确发音，读懂简单的日语句子。',
    gains: ['平假名与片假名', '浊音、拗音与长音', '简单的自我介绍'],
    audience: '完全零基础、对日语感兴趣的同学。',
    chapters: [
      ['第一课 清音', ['1-1 あ行 か行', '1-2 さ行 た行', '1-3 な行 は行', '1-4 ま行 や行 ら行 わ行']],
      ['第二课 浊音与拗音', ['2-1 浊音与半浊音', '2-2 拗音', '2-3 促音与长音']],
      ['第三课 开口说', ['3-1 问候语', '3-2 自我介绍']],
    ],
  },
  {
    id: '2019',
    name: '日语 N2 语法精讲',
    category: '30202',
    lecturers: ['307'],
    price: 189,
    created: '2025-10-12 10:00:00',
    buyers: 58,
    summary: 'N2 核心语法逐条讲解，辨析易混句型。课程正在上传中。',
    gains: ['N2 高频语法', '易混句型辨析', '真题语法题训练'],
    audience: '已通过 N3、备考 N2 的学员。',
    chapters: [],
  },
  {
    id: '2020',
    name: 'Figma UI 设计入门',
    category: '401',
    lecturers: ['308'],
    price: 159,
    created: '2025-04-02 14:00:00',
    buyers: 2764,
    summary: '从界面布局到组件与原型，用 Figma 完成一套完整的移动应用界面设计。',
    gains: ['Figma 基本操作', '自动布局与组件', '交互原型与交付'],
    audience: '想入行 UI 设计或希望提升设计协作效率的同学。',
    chapters: [
      ['第一章 软件入门', ['1-1 界面与工具', '1-2 图层与画板']],
      ['第二章 组件化设计', ['2-1 自动布局', '2-2 组件与变体', '2-3 样式库']],
      ['第三章 项目实战', ['3-1 首页设计', '3-2 详情页设计', '3-3 交互原型', '3-4 标注与交付']],
    ],
  },
  {
    id: '2021',
    name: '海报设计与版式',
    category: '402',
    lecturers: ['308'],
    price: 129,
    created: '2025-11-03 16:00:00',
    buyers: 12,
    summary: '掌握版式设计的基本原则，做出有冲击力的活动海报。新课即将上线。',
    gains: ['对齐、对比与留白', '字体搭配', '配色方案'],
    audience: '运营、新媒体从业者与设计爱好者。',
    chapters: [],
  },
  {
    id: '2022',
    name: '手机摄影 · 构图与光线',
    category: '40301',
    lecturers: ['308'],
    price: 0,
    created: '2024-12-24 20:00:00',
    buyers: 18844,
    summary: '不用昂贵的相机，用手机也能拍出大片：构图、用光与后期修图一次学会。',
    gains: ['九种常用构图', '自然光与逆光拍摄', '手机修图流程'],
    audience: '喜欢拍照、想把照片拍得更好看的所有人。',
    chapters: [
      ['第一章 构图', ['1-1 三分法与引导线', '1-2 对称与框架', '1-3 留白与极简']],
      ['第二章 光线', ['2-1 顺光与侧光', '2-2 逆光人像', '2-3 夜景拍摄']],
      ['第三章 后期', ['3-1 基础调色', '3-2 局部调整']],
    ],
  },
  {
    id: '2023',
    name: 'Premiere 视频剪辑实战',
    category: '40302',
    lecturers: ['308'],
    price: 219,
    created: '2025-05-26 11:30:00',
    buyers: 3390,
    summary: '从剪辑基础到调色、字幕与音频处理，完成一支完整的旅行短片。',
    gains: ['剪辑工作流程', '转场与字幕', '调色与音频处理'],
    audience: '想做短视频、Vlog 或从事视频相关工作的同学。',
    chapters: [
      ['第一章 剪辑基础', ['1-1 新建项目与导入素材', '1-2 时间线操作', '1-3 常用剪辑工具']],
      ['第二章 进阶技巧', ['2-1 转场效果', '2-2 字幕制作', '2-3 关键帧动画']],
      ['第三章 调色与音频', ['3-1 一级调色', '3-2 风格化调色', '3-3 配乐与降噪']],
      ['第四章 作品输出', ['4-1 旅行短片剪辑', '4-2 导出设置']],
    ],
  },
];

/**
 * Course ids from COURSES, in display order; an id that is not there would find nothing in
 * courseById.
 */
const HOT = ['2005', '2001', '2008', '2015', '2022'];

/**
 * Puts the summary first, then the gains as a bullet list, the audience, and any extra HTML last.
 * Placeholders for the server's address pass through unresolved.
 */
function courseHtml(spec: CourseSpec): string {
  const gains = spec.gains.map((g) => `<li>${g}</li>`).join('');
  return (
    `<p>${spec.summary}</p><p><b>你将收获</b></p><ul>${gains}</ul>` +
    `<p><b>适合人群：</b>${spec.audience}</p>${spec.extra ?? ''}`
  );
}

/**
 * Expands the specs into new course objects on every call, so a purchase counted in one catalogue
 * does not show in the next one built.
 */
function buildCourses(): Course[] {
  // Both counters live outside the map and are raised before use, so ids run on across courses and
  // none repeats. Course 2001, with 4 chapters and 14 lessons, gets chapters 6001 to 6004 and
  // lessons 70001 to 70014; course 2002 then starts at 6005 and 70015. Being local, they restart
  // with each call and give the same ids every time.
  let chapterNo = 6000;
  let periodNo = 70000;
  return COURSES.map((spec) => {
    const chapters: Chapter[] = spec.chapters.map(([chapterName, periods], ci) => ({
      id: String(++chapterNo),
      chapterName,
      // The first lesson of a course can be watched before buying.
      periods: periods.map((periodName, pi) => ({
        id: String(++periodNo),
        periodName,
        isFree: ci === 0 && pi === 0 ? 1 : 0,
      })),
    }));
    // The free flag follows from the price, so the two cannot disagree here: price 0 gives 1,
    // price 199.5 gives 0. It is separate from the lesson flag above, which marks the first lesson
    // whatever the course costs. lecturerIds is the spec's own array, not a copy.
    return {
      id: spec.id,
      courseName: spec.name,
      categoryId: spec.category,
      lecturerIds: spec.lecturers,
      isFree: spec.price === 0 ? 1 : 0,
      courseOriginal: spec.price,
      gmtCreate: spec.created,
      countBuy: spec.buyers,
      introduce: courseHtml(spec),
      chapters,
    };
  });
}

/**
 * Makes a paper row and derives its second id by replacing the first character with 5: '8101'
 * becomes '5101'. Learners' accomplished lists hold this second id, not the first. A paper without
 * a time limit, such as '8104', gets no examTimeLen key at all rather than one set to undefined.
 */
const paper = (
  id: string,
  courseId: string,
  name: string,
  passPoint: number,
  fullMarkPoint: number,
  examTimeLen?: number,
): Paper => ({
  id,
  paperId: `5${id.slice(1)}`,
  courseId,
  name,
  paperType: 1,
  passPoint,
  fullMarkPoint,
  ...(examTimeLen === undefined ? {} : { examTimeLen }),
});

/** Exam papers; the paper ids ("5xxx") are what the exam pages load questions with. */
const PAPERS: Paper[] = [
  paper('8101', '2001', 'Vue 3 基础知识测验', 60, 100, 1800),
  paper('8102', '2001', 'Vue 3 结业考试', 72, 120, 5400),
  paper('8103', '2005', 'Python 入门阶段测试', 60, 100, 2700),
  paper('8104', '2006', '数据分析综合测验', 60, 100),
  paper('8105', '2010', '初级会计实务 模拟考试（一）', 60, 100, 7200),
  paper('8106', '2010', '初级会计实务 模拟考试（二）', 60, 100, 7200),
  paper('8107', '2015', '职场英语 单元测验', 80, 100, 900),
  paper('8108', '2008', '机器学习 期末考试', 90, 150, 5400),
  paper('8109', '2018', '五十音 认读小测', 30, 50, 600),
];

/**
 * Built inside a function so that each catalogue has its own lists; applyNotify and learnerOf
 * change the learners record in place. Only the demo learner is seeded, and others are added by
 * learnerOf when first asked for.
 */
function seedLearners(): Record<string, Learner> {
  // Both course lists run from the newest to the oldest, matching the way applyNotify puts a
  // purchase at the front. The accomplished ids 5101, 5103 and 5105 are papers of courses 2001,
  // 2005 and 2010, all of them in the bought list, while neither starred course is.
  return {
    [DEMO_USER_ID]: {
      bought: ['2001', '2005', '2006', '2010', '2015', '2018', '2020'],
      starred: ['2008', '2016'],
      accomplished: ['5101', '5103', '5105'],
    },
  };
}

/**
 * Every call gives a separate starting state. The lecturer and paper rows hold only strings and
 * numbers, so a one-level copy is enough to keep edits out of the tables above.
 */
export function seedCatalogue(): CatalogueState {
  // orderSeq holds the last number used, not the next one: newTradeNo raises it first, so the
  // first order carries 0001. The demo learner's courses have no orders behind them, so ownership
  // has to be read from bought and not from the order list.
  return {
    categories: flatten(CATEGORY_TREE, ROOT_CATEGORY, []),
    lecturers: LECTURERS.map((l) => ({ ...l })),
    courses: buildCourses(),
    papers: PAPERS.map((p) => ({ ...p })),
    hot: [...HOT],
    learners: seedLearners(),
    orders: [],
    orderSeq: 0,
  };
}
