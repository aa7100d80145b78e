import { ChevronRight } from 'lucide-react';
import { AppBar } from '../../components/AppBar';
import { setPreferredOrientations } from '../../platform/device';
import type { JsonMap } from '../../platform/json';
import { shownText } from '../../platform/json';
import { usePageContext } from '../../platform/navigator';
import { usePageState } from '../../platform/pageState';
import { asset } from '../../utils/assets';
import { CoursePracticePage, MistakePracticePage, QuestionMenuPage, SmartPracticePage } from '../routes';
import { MyCoursesPageState, textKey, useScreenWidth } from './shared';
import './QuestionBankPage.css';

/** Above this screen width the tools take the wide layout. */
export const PAD_WIDTH = 700;

export type ToolLayout = 'pad' | 'phone';

/** The tool layout for a screen width: wide above 700, the phone layout at 700 and below. */
export function toolLayoutFor(width: number): ToolLayout {
  return width > PAD_WIDTH ? 'pad' : 'phone';
}

export class _QuestionBankPageState extends MyCoursesPageState {
  initState(): void {
    super.initState();
    void setPreferredOrientations(['portraitUp', 'portraitDown']);
  }
}

interface Tools {
  openHomework: () => void;
  openMistakes: () => void;
  openSmart: () => void;
}

function HomeworkCard({ openHomework }: Pick<Tools, 'openHomework'>) {
  return (
    <div className="vl-qb-tool vl-qb-homework">
      <div className="vl-qb-tool-title">课后练习</div>
      <div className="vl-qb-tool-line">老师发的做题链接都在这里</div>
      <button type="button" className="vl-qb-go" onClick={openHomework}>
        去练习
      </button>
      <img className="vl-qb-pen" src={asset('assets/images/pen.svg')} alt="" width={50} height={92} />
    </div>
  );
}

function SmallTool({ title, image, onOpen }: { title: string; image: string; onOpen: () => void }) {
  return (
    <button type="button" className="vl-qb-tool vl-qb-small" onClick={onOpen}>
      <span className="vl-qb-tool-title">{title}</span>
      <img className="vl-qb-small-pic" src={asset(image)} alt="" width={44} height={44} />
    </button>
  );
}

function SmallTools({ openMistakes, openSmart }: Omit<Tools, 'openHomework'>) {
  return (
    <>
      <SmallTool title="错题练习" image="assets/images/mistakes.svg" onOpen={openMistakes} />
      <SmallTool title="智能练习" image="assets/images/robot.svg" onOpen={openSmart} />
    </>
  );
}

/** The phone layout: a row 140 high, the homework card beside a column 150 wide. */
export function getPhoneTopBar(tools: Tools) {
  return (
    <div className="vl-qb-tools vl-qb-tools--phone" data-layout="phone">
      <HomeworkCard openHomework={tools.openHomework} />
      <div className="vl-qb-side">
        <SmallTools {...tools} />
      </div>
    </div>
  );
}

/** The wide layout: a row 160 high, two thirds for the homework card and one third for the others. */
export function getPadTopBar(tools: Tools) {
  return (
    <div className="vl-qb-tools vl-qb-tools--pad" data-layout="pad">
      <HomeworkCard openHomework={tools.openHomework} />
      <div className="vl-qb-side">
        <SmallTools {...tools} />
      </div>
    </div>
  );
}

/** The tool area of the layout that the current screen width calls for. */
export function getTopTools(width: number, tools: Tools) {
  return toolLayoutFor(width) === 'pad' ? getPadTopBar(tools) : getPhoneTopBar(tools);
}

/** One card per course, in list order; a card opens that course's question menu. */
function CourseQuestions({ courses }: { courses: JsonMap[] }) {
  const { navigator } = usePageContext();
  return (
    <div className="vl-qb-courses">
      {courses.map((course, i) => {
        const name = shownText(course.courseName);
        const id = textKey(course.id);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: server order is the only identity a card has
            key={i}
            type="button"
            className="vl-qb-course"
            onClick={() => {
              if (id !== null) void navigator.push(<QuestionMenuPage courseName={name} courseId={id} />);
            }}
          >
            <span className="vl-qb-course-lines">
              <span className="vl-qb-course-name">{name}</span>
              <span className="vl-qb-course-progress">做题进度:0/0</span>
            </span>
            <ChevronRight size={18} color="#bbb" />
          </button>
        );
      })}
    </div>
  );
}

/** The question bank: three practice tools over the learner's own courses. */
export function QuestionBankPage() {
  const state = usePageState(_QuestionBankPageState, {});
  const { navigator } = usePageContext();
  const width = useScreenWidth();
  const tools: Tools = {
    openHomework: () => void navigator.push(<CoursePracticePage />),
    openMistakes: () => void navigator.push(<MistakePracticePage />),
    openSmart: () => void navigator.push(<SmartPracticePage />),
  };
  return (
    <div className="vl-scroll vl-qb">
      <div className="vl-qb-inner">
        <AppBar className="vl-qb-bar" title="在线题库" backSize={18} />
        <div className="vl-qb-ground">
          {getTopTools(width, tools)}
          <h2 className="vl-qb-heading">课程和题目</h2>
          <CourseQuestions courses={state.myCourses} />
        </div>
      </div>
    </div>
  );
}
