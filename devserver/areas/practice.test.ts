// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Reply, serveForTests } from '../testing';

/**
 * Tests the practice lists, which lead from course to chapter to period to paper, and the two
 * drills, which hand out one question per request. Each list reply supplies the ids for the next
 * call, so the first case also proves that the ids fit together. The drills keep a position per
 * learner on the server, so repeated calls differ on purpose, and the mistake drill also depends
 * on exams handed in through another endpoint.
 */
const dev = serveForTests();
const demoToken = async (): Promise<string> => (await dev.control('auth/token', {})).token;

describe('practice lists', () => {
  it('lists a course chapters, a chapter periods and the papers of each period', async () => {
    const token = await demoToken();
    const chapters = await dev.call(
      'paperChapterPractice',
      { courseId: '2001', chapterType: 2, pageNumber: '1', pageSize: '20' },
      token,
    );
    expect(chapters.code).toBe(200);
    const first = chapters.data.list[0];
    expect(first).toMatchObject({ chapterName: '第一章 认识 Vue 3' });
    expect(typeof first.id).toBe('string');
    const periods = await dev.call(
      'paperperiodPractice',
      { chapterId: first.id, pageNumber: '1', pageSize: '20' },
      token,
    );
    expect(periods.data.list.map((p: Reply) => p.periodName)).toEqual([
      '1-1 课程介绍与学习路线',
      '1-2 搭建开发环境',
      '1-3 第一个 Vue 应用',
    ]);
    // `Promise.all` keeps the order of its input, so `papers[2]` belongs to the third period
    // whichever reply arrives first.
    const papers = await Promise.all(
      periods.data.list.map((p: Reply) =>
        dev.call('paperRelevancePractice', { relevanceId: p.id, relevanceType: 3 }, token),
      ),
    );
    expect(papers.map((r) => r.data.list.map((p: Reply) => p.name))).toEqual([
      [],
      [],
      ['组件与通信 课后练习'],
    ]);
    expect(papers[2].data.list[0]).toMatchObject({ paperId: '6102', paperType: 2 });
    // The paper is one the practice page can load.
    const paper = await dev.call('courseExamPaper', { id: '6102' }, token);
    expect(paper.code).toBe(200);
  });

  it('pages the chapter list by "pageNumber" and "pageSize"', async () => {
    const token = await demoToken();
    const reply = await dev.call(
      'paperChapterPractice',
      { courseId: '2001', pageNumber: '2', pageSize: '3' },
      token,
    );
    // Page 2 with size 3 takes the items from index 3 on; the one left over means the course has
    // four chapters. The paging values are texts, as the client sends them.
    expect(reply.data.list).toHaveLength(1);
  });

  it('tells the homework list from the course exam list on their shared address by the body', async () => {
    const token = await demoToken();
    // Without a `relevanceId` the handler takes the course branch, where paper type "3" selects
    // homework.
    const homework = await dev.call('paperRelevancePractice', { courseId: '2001', paperType: '3' }, token);
    expect(homework.data.list.map((p: Reply) => [p.paperId, p.name, p.paperType])).toEqual([
      ['7101', 'Vue 3 第一周作业', 3],
    ]);
    const exams = await dev.call('courseExamList', { courseId: '2001', paperType: '1' }, token);
    expect(exams.data.list.map((p: Reply) => p.paperType)).toEqual([1, 1]);
    // A known course with no homework is an empty success; 404 is kept for a course that does not
    // exist.
    const none = await dev.call('paperRelevancePractice', { courseId: '2002', paperType: '3' }, token);
    expect(none).toMatchObject({ code: 200, data: { list: [] } });
  });

  // The codes separate a missing or unsupported value (400) from an id that finds nothing (404).
  // The last row names a real course, because the course is looked up before the paper type is
  // checked.
  it.each<[string, string, object, number]>([
    ['a chapter list without a course', 'paperChapterPractice', {}, 400],
    ['a chapter list of an unknown course', 'paperChapterPractice', { courseId: '9' }, 404],
    ['a period list of an unknown chapter', 'paperperiodPractice', { chapterId: '1' }, 404],
    [
      'the papers of an unknown period',
      'paperRelevancePractice',
      { relevanceId: 'x', relevanceType: 3 },
      404,
    ],
    ['homework of another paper type', 'paperRelevancePractice', { courseId: '2001', paperType: '2' }, 400],
  ])('refuses %s', async (_name, endpoint, body, code) => {
    const reply = await dev.call(endpoint as never, body, await demoToken());
    expect(reply.code).toBe(code);
  });

  it('wants a sign-in token', async () => {
    expect((await dev.call('paperChapterPractice', { courseId: '2001' })).code).toBe(401);
  });
});

describe('drills', () => {
  it('picks questions from the learner courses in turn, with the correct options marked', async () => {
    const token = await demoToken();
    const first = await dev.call('smartPracticesList', { userNo: 'VL20260001' }, token);
    const second = await dev.call('smartPracticesList', { userNo: 'VL20260001' }, token);
    expect(first.code).toBe(200);
    // Each request moves the learner's cursor on by one through a pool without duplicates, so the
    // first two questions differ as long as the pool holds more than one.
    expect(second.data.id).not.toBe(first.data.id);
    const marked = first.data.examTopicOptionList
      .filter((o: Reply) => o.isAnswer)
      .map((o: Reply) => o.optionKey);
    // Rebuilds the answer from the marked options. The comma fallback matches how the server
    // splits an answer without a sign, and a single-choice answer is just its one key.
    expect(marked.join(first.data.splitSign || ',')).toBe(first.data.answer);
  });

  it('serves the seeded wrong answers, and those of a handed-in exam first; a right answer since clears one', async () => {
    const token = await demoToken();
    // The seeded history is stored oldest first and served newest first. Reading it through
    // `control` does not move the drill's cursor, so the next call still gets 9102.
    expect((await dev.control('practice/mistakes')).map((m: Reply) => m.topicId)).toEqual([
      '9102',
      '9002',
      '9005',
      '9003',
    ]);
    const mistake = await dev.call('paperMistakePractice', { userNo: 'u1' }, token);
    expect(mistake.data.answer).toBe('A');
    expect(mistake.data.examTopic.id).toBe('9102');
    // In this drill the mark is the number 1 on the options the learner chose, not `true` on the
    // correct ones as in the smart drill.
    expect(mistake.data.examTopic.examTopicOptionList.map((o: Reply) => o.isAnswer)).toContain(1);
    const handIn = await dev.call(
      'courseExamPaperSubmit',
      {
        paperId: '5101',
        isAccomplish: 1,
        paperType: 1,
        userNo: 'VL20260001',
        examUserAnswerList: [
          { topicId: '9001', topicType: 3, isAccomplish: 1, answer: 'B' },
          { topicId: '9003', topicType: 1, isAccomplish: 1, answer: 'B' },
        ],
      },
      token,
    );
    expect(handIn.code).toBe(200);
    // 9001 was answered wrongly in the exam and comes first. 9003 was answered there too,
    // correctly, so it drops out of the older history; the other three keep their order.
    expect((await dev.control('practice/mistakes')).map((m: Reply) => [m.topicId, m.answer])).toEqual([
      ['9001', 'B'],
      ['9102', 'A'],
      ['9002', 'A'],
      ['9005', 'A,C'],
    ]);
  });

  it.each(['smartPracticesList', 'paperMistakePractice'] as const)(
    '%s refuses a user number that is not the signed-in learner',
    async (endpoint) => {
      const token = await demoToken();
      expect((await dev.call(endpoint, { userNo: 'VL20269999' }, token)).code).toBe(403);
      // A missing user number is a malformed request and gets 400, while one that belongs to
      // someone else gets 403.
      expect((await dev.call(endpoint, {}, token)).code).toBe(400);
      // The learner may be named by user number or by internal id; both must belong to the token's
      // owner.
      for (const userNo of ['VL20260001', 'u1']) {
        expect((await dev.call(endpoint, { userNo }, token)).code).toBe(200);
      }
    },
  );
});
