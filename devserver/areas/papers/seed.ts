/**
 * Seeded questions and papers of the stand-in server. Course exams are the papers the catalogue
 * lists under its exam ids ("5xxx"); practice papers ("6xxx" for lessons, "7xxx" for homework)
 * are attached to courses by the practice area.
 */

export interface SeedOption {
  /**
   * The letter that "answer" refers to.
   */
  optionKey: string;
  optionContent: string;
}

/** A question with its key: "answer" (keys joined by "splitSign" for multiple choice). */
export interface SeedTopic {
  /**
   * Papers name their questions by this id. It must be unique: papers.ts puts the questions in a
   * Map, where a later duplicate would replace the earlier one.
   */
  id: string;
  content: string;
  /**
   * 1 is single choice, 2 multiple choice, 3 true/false and 4 short answer. The number decides
   * which list of a paper reply the question goes to and how an answer is marked.
   */
  topicType: 1 | 2 | 3 | 4;
  /**
   * Left out for short answers; practiceTopic then leaves the field out of the reply as well.
   */
  examTopicOptionList?: SeedOption[];
  /**
   * One option key for single choice and true/false. For a short answer it is a model text to
   * read, which is never compared with what the learner wrote.
   */
  answer: string;
  /**
   * Says how the stored key is taken apart again. It has no bearing on the learner's answer, which
   * isRightChoice splits at commas in any case.
   */
  splitSign?: string;
  answerMemo: string;
}

/**
 * "exam" papers are delivered without answers and can be handed in. The other two kinds come with
 * their key, and a hand-in of them is refused with 404.
 */
export type PaperKind = 'exam' | 'lesson' | 'homework';

export interface SeedPaper {
  /**
   * Unique over exams and practice papers together, since paperById searches both and takes the
   * first match.
   */
  paperId: string;
  name: string;
  courseId: string;
  kind: PaperKind;
  /**
   * The order is kept within each type list of the reply. The list also limits the hand-in: one
   * answer to a question not named here refuses the whole of it. An id without a question is
   * skipped silently when the paper is delivered.
   */
  topicIds: string[];
}

/**
 * One array shared by all true/false questions, so it mustn't be changed in place; practiceTopic
 * copies the options before they go into a reply. A has to stay the "true" option, because judge
 * derives its key from that.
 */
const TRUE_FALSE: SeedOption[] = [
  { optionKey: 'A', optionContent: '正确' },
  { optionKey: 'B', optionContent: '错误' },
];

/**
 * Gives out the keys by position: of "new Vue()" and "createApp()", the second becomes B. There
 * are letters for six options; a seventh would get undefined as its key.
 */
const choices = (...texts: string[]): SeedOption[] =>
  texts.map((optionContent, i) => ({ optionKey: 'ABCDEF'[i], optionContent }));

/**
 * "right" tells whether the statement is true, not what a learner picked: 9002 states something
 * false, so its key is B.
 */
const judge = (id: string, content: string, right: boolean, answerMemo: string): SeedTopic => ({
  id,
  content,
  topicType: 3,
  examTopicOptionList: TRUE_FALSE,
  answer: right ? 'A' : 'B',
  answerMemo,
});

/**
 * "answer" is a letter, not the option's text, and nothing checks it against the options. Whoever
 * reorders the options has to adapt the letter too.
 */
const single = (
  id: string,
  content: string,
  options: string[],
  answer: string,
  answerMemo: string,
): SeedTopic => ({
  id,
  content,
  topicType: 1,
  examTopicOptionList: choices(...options),
  answer,
  answerMemo,
});

/**
 * Joins the keys and stores the sign beside them, so that marking can undo the join: A, B and D
 * with the default comma become "A,B,D". The order of the keys doesn't matter for marking, but
 * their number does: "A,B" is wrong for that question.
 */
const multiple = (
  id: string,
  content: string,
  options: string[],
  keys: string[],
  answerMemo: string,
  splitSign = ',',
): SeedTopic => ({
  id,
  content,
  topicType: 2,
  examTopicOptionList: choices(...options),
  answer: keys.join(splitSign),
  splitSign,
  answerMemo,
});

/**
 * Has no options and no key to compare, so mistakesOf passes over these questions.
 */
const short = (id: string, content: string, answer: string, answerMemo: string): SeedTopic => ({
  id,
  content,
  topicType: 4,
  answer,
  answerMemo,
});

/**
 * The first two digits of an id give the subject: 90 is Vue, 91 Python, 92 data analysis and so
 * on. Questions are looked up by id, so their order here has no effect, and several papers can use
 * the same one: 9303 is in 5105, 5106 and 7103.
 */
export const TOPICS: SeedTopic[] = [
  // Vue 3
  judge(
    '9001',
    'Vue 3 的 ref() 返回的对象需要通过 .value 读取和修改其值。',
    true,
    '在 <script> 中访问 ref 需要 .value，模板中会自动解包。',
  ),
  judge(
    '9002',
    'Vue 3 中 v-if 与 v-for 同时用在一个元素上时，v-for 的优先级更高。',
    false,
    'Vue 3 中 v-if 的优先级高于 v-for，官方不建议两者同用。',
  ),
  single(
    '9003',
    '下列哪个函数用于创建一个 Vue 3 应用实例？',
    ['new Vue()', 'createApp()', 'Vue.mount()', 'defineComponent()'],
    'B',
    'Vue 3 用 createApp(根组件) 创建应用实例，再调用 mount 挂载。',
  ),
  single(
    '9004',
    '在 <script setup> 中声明组件接收的属性，应使用：',
    ['defineEmits', 'defineExpose', 'defineProps', 'useAttrs'],
    'C',
    'defineProps 是编译宏，无需导入即可在 <script setup> 中使用。',
  ),
  multiple(
    '9005',
    '以下哪些属于 Vue 3 组合式 API？',
    ['ref', 'computed', 'data', 'watch'],
    ['A', 'B', 'D'],
    'data 是选项式 API 的选项，其余三个都是组合式 API 函数。',
  ),
  multiple(
    '9006',
    '父子组件之间可以通过哪些方式通信？',
    ['props', 'emit 事件', 'provide / inject', '直接修改父组件的 DOM'],
    ['A', 'B', 'C'],
    '直接操作父组件 DOM 破坏了组件封装，不是推荐的通信方式。',
  ),
  short(
    '9007',
    '简述 computed 与 watch 的区别。',
    'computed 用于派生值并会缓存；watch 用于在数据变化时执行副作用。',
    'computed 基于依赖缓存结果，适合由已有状态计算出新值；watch 适合在变化时执行异步或开销较大的操作。',
  ),
  judge(
    '9008',
    '组件的 setup() 在 beforeCreate 钩子之前执行。',
    true,
    'setup 在组件实例创建之初、任何选项式生命周期钩子之前运行。',
  ),
  single(
    '9009',
    '哪个指令用于双向绑定表单输入？',
    ['v-bind', 'v-model', 'v-on', 'v-show'],
    'B',
    'v-model 是 v-bind:value 与 input 事件监听的语法糖。',
  ),
  multiple(
    '9010',
    '下列哪些是 Vue 3 的内置组件？',
    ['Teleport', 'Suspense', 'KeepAlive', 'Router'],
    ['A', 'B', 'C'],
    'Router 来自 vue-router，不是内置组件。',
  ),
  short(
    '9011',
    '什么是虚拟 DOM？',
    '用 JavaScript 对象描述真实 DOM 结构的一种抽象。',
    '框架先在内存中比较新旧虚拟 DOM，再把差异更新到真实 DOM，以减少直接操作。',
  ),
  // Python
  judge(
    '9101',
    'Python 中列表（list）是可变类型，元组（tuple）是不可变类型。',
    true,
    '列表可以增删改元素，元组创建后不能修改。',
  ),
  single(
    '9102',
    'len("你好Python") 的结果是：',
    ['6', '8', '10', '12'],
    'B',
    'Python 3 的字符串按字符计数：2 个汉字加 6 个字母，共 8。',
  ),
  multiple(
    '9103',
    '下列哪些是 Python 的内置数据类型？',
    ['dict', 'set', 'array', 'tuple'],
    ['A', 'B', 'D'],
    'array 需从标准库 array 模块导入，不是内置类型。',
  ),
  short(
    '9104',
    '写出一行代码，生成 1 到 10 的平方组成的列表。',
    '[x * x for x in range(1, 11)]',
    '列表推导式 [表达式 for 变量 in 可迭代对象] 是生成列表的惯用写法。',
  ),
  judge(
    '9105',
    'Python 使用缩进来表示代码块。',
    true,
    'Python 用缩进而不是花括号划分代码块，同一块的缩进必须一致。',
  ),
  single(
    '9106',
    '下列哪个关键字用于定义函数？',
    ['func', 'def', 'function', 'lambda'],
    'B',
    'def 定义具名函数；lambda 定义匿名函数表达式。',
  ),
  // Data analysis
  judge(
    '9201',
    '在 pandas 中，DataFrame 的每一列都是一个 Series。',
    true,
    'DataFrame 可以看作共享同一索引的多个 Series 的集合。',
  ),
  single(
    '9202',
    '计算一组数据的中位数，应使用 pandas 的哪个方法？',
    ['mean()', 'median()', 'mode()', 'std()'],
    'B',
    'mean 是平均数，mode 是众数，std 是标准差。',
  ),
  multiple(
    '9203',
    '以下哪些图表适合展示数据的分布？',
    ['直方图', '箱线图', '饼图', '核密度图'],
    ['A', 'B', 'D'],
    '饼图表现的是构成比例，而非分布形态。',
  ),
  short(
    '9204',
    '什么是缺失值？列举一种处理方法。',
    '数据中没有记录的值；可以删除或用均值填充。',
    '常见做法有删除含缺失值的行、用均值/中位数填充，或按业务规则插补。',
  ),
  // Accounting
  judge('9301', '会计恒等式为：资产 = 负债 + 所有者权益。', true, '这是复式记账和编制资产负债表的基础。'),
  single(
    '9302',
    '企业购入原材料尚未付款，应贷记的科目是：',
    ['原材料', '应付账款', '银行存款', '应收账款'],
    'B',
    '未付款形成负债，贷记应付账款；同时借记原材料。',
  ),
  multiple(
    '9303',
    '下列属于流动资产的有：',
    ['库存现金', '应收账款', '固定资产', '存货'],
    ['A', 'B', 'D'],
    '固定资产属于非流动资产。',
  ),
  short(
    '9304',
    '简述权责发生制。',
    '收入和费用按实际发生的期间确认，而不按款项收付的期间。',
    '凡属本期的收入和费用，不论款项是否收付，都应作为本期的收入和费用入账。',
  ),
  judge(
    '9305',
    '预收账款属于企业的资产。',
    false,
    '预收账款是企业已收款、尚未提供商品或服务的义务，属于负债。',
  ),
  single(
    '9306',
    '下列哪项会使企业资产和负债同时增加？',
    ['用银行存款还贷款', '向银行借入短期借款', '收回应收账款', '计提折旧'],
    'B',
    '借入款项使银行存款（资产）与短期借款（负债）同时增加。',
  ),
  // English
  judge(
    '9401',
    '"Could you send me the report by Friday?" 是一种礼貌的请求。',
    true,
    'Could you … 比 Can you … 更委婉，适合职场请求。',
  ),
  single(
    '9402',
    '会议中想打断别人发言，较得体的说法是：',
    ['Stop talking.', 'Sorry to interrupt, but…', 'Listen to me.', 'You are wrong.'],
    'B',
    '先致歉再表达观点，是职场中得体的打断方式。',
  ),
  multiple(
    '9403',
    '以下哪些适合作为正式邮件的结尾？',
    ['Best regards,', 'Sincerely,', 'See ya!', 'Kind regards,'],
    ['A', 'B', 'D'],
    'See ya! 过于口语化，不适合正式邮件。',
  ),
  short(
    '9404',
    '把"请查收附件"翻译成英文。',
    'Please find the attachment.',
    '也可以说 Please see the attached file. 或 Attached is …',
  ),
  // Machine learning
  judge(
    '9501',
    '过拟合指模型在训练集上表现好，但在新数据上表现差。',
    true,
    '过拟合说明模型记住了训练数据的噪声，泛化能力不足。',
  ),
  single(
    '9502',
    '下列哪种算法属于无监督学习？',
    ['线性回归', 'K 均值聚类', '逻辑回归', '决策树分类'],
    'B',
    'K 均值聚类不需要标签；其余三种都需要带标签的训练数据。',
  ),
  multiple(
    '9503',
    '下列哪些方法可以缓解过拟合？',
    ['增加训练数据', '正则化', '增加模型参数', 'Dropout'],
    ['A', 'B', 'D'],
    '增加模型参数通常会加重过拟合。',
  ),
  short(
    '9504',
    '什么是交叉验证？',
    '把数据分成若干份，轮流用其中一份验证、其余训练，以评估模型。',
    'k 折交叉验证能更稳定地估计模型在未见数据上的表现。',
  ),
  // Japanese
  judge('9601', '平假名「あ」与片假名「ア」读音相同。', true, '平假名和片假名是同一套读音的两种写法。'),
  single(
    '9602',
    '「き」的罗马音是：',
    ['ka', 'ki', 'ku', 'ke'],
    'B',
    'か行：か ka、き ki、く ku、け ke、こ ko。',
  ),
  multiple(
    '9603',
    '下列哪些属于「さ」行假名？',
    ['し', 'す', 'つ', 'そ'],
    ['A', 'B', 'D'],
    'さ行：さ し す せ そ；「つ」属于た行。',
    '',
  ),
  short(
    '9604',
    '写出「ありがとう」的中文意思。',
    '谢谢',
    '「ありがとう」表示感谢，更礼貌的说法是「ありがとうございます」。',
  ),
];

/**
 * Sets the kind that makes paperDetails leave out answers and explanations. Pick questions of all
 * four types for a paper, here and in the practice papers: the tests expect none of the four lists
 * to be empty.
 */
const exam = (paperId: string, courseId: string, name: string, topicIds: string[]): SeedPaper => ({
  paperId,
  name,
  courseId,
  kind: 'exam',
  topicIds,
});

/** Course exams: the ids match the catalogue's exam list. */
export const EXAM_PAPERS: SeedPaper[] = [
  exam('5101', '2001', 'Vue 3 基础知识测验', ['9001', '9003', '9005', '9007']),
  exam('5102', '2001', 'Vue 3 结业考试', ['9001', '9002', '9003', '9004', '9005', '9006', '9007']),
  exam('5103', '2005', 'Python 入门阶段测试', ['9101', '9102', '9103', '9104']),
  exam('5104', '2006', '数据分析综合测验', ['9201', '9202', '9203', '9204']),
  exam('5105', '2010', '初级会计实务 模拟考试（一）', ['9301', '9302', '9303', '9304']),
  exam('5106', '2010', '初级会计实务 模拟考试（二）', ['9305', '9306', '9303', '9304']),
  exam('5107', '2015', '职场英语 单元测验', ['9401', '9402', '9403', '9404']),
  exam('5108', '2008', '机器学习 期末考试', ['9501', '9502', '9503', '9504']),
  exam('5109', '2018', '五十音 认读小测', ['9601', '9602', '9603', '9604']),
];

/**
 * Takes the kind as its third argument, before the name, unlike the helper for exams. Pass
 * "lesson" or "homework": with "exam" the paper would lose its key and accept hand-ins.
 */
const practice = (
  paperId: string,
  courseId: string,
  kind: PaperKind,
  name: string,
  topicIds: string[],
): SeedPaper => ({
  paperId,
  name,
  courseId,
  kind,
  topicIds,
});

/** Practice papers: lesson papers ("6xxx") and homework papers ("7xxx"). */
export const PRACTICE_PAPERS: SeedPaper[] = [
  practice('6101', '2001', 'lesson', '响应式基础 课后练习', ['9001', '9003', '9009', '9005', '9011']),
  practice('6102', '2001', 'lesson', '组件与通信 课后练习', ['9008', '9004', '9006', '9010', '9011']),
  practice('6103', '2005', 'lesson', 'Python 基础语法练习', ['9105', '9106', '9102', '9103', '9104']),
  practice('6104', '2018', 'lesson', '清音与假名练习', ['9601', '9602', '9603', '9604']),
  practice('7101', '2001', 'homework', 'Vue 3 第一周作业', ['9002', '9009', '9010', '9007']),
  practice('7102', '2005', 'homework', 'Python 第一周作业', ['9101', '9106', '9103', '9104']),
  practice('7103', '2010', 'homework', '会计要素 课后作业', ['9305', '9306', '9303', '9304']),
];

/**
 * What paperById searches; a paper in neither list can't be fetched. The array is built once on
 * loading, so a paper added to one of the two lists at run time wouldn't show up here.
 */
export const ALL_PAPERS: SeedPaper[] = [...EXAM_PAPERS, ...PRACTICE_PAPERS];
