import { type Json, mapsOf, textOrEmpty } from '../../platform/json';
import './CourseMenuPage.css';

/** The chapter tab: each chapter's name with its lessons below it, as a plain outline. */
export function CourseMenuPage({ chapterList }: { chapterList?: Json[] }) {
  const chapters = Array.isArray(chapterList) ? mapsOf(chapterList) : [];
  if (chapters.length === 0) return <div className="vl-ct-empty">暂无记录</div>;
  return (
    <div className="vl-ct-body">
      {chapters.map((chapter, i) => {
        const periods = Array.isArray(chapter.courseChapterPeriod) ? mapsOf(chapter.courseChapterPeriod) : [];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the outline never reorders
          <div key={i} className="vl-ct-chapter" data-testid="chapter">
            <div className="vl-ct-chapter-name">{textOrEmpty(chapter.chapterName)}</div>
            {periods.map((period, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the outline never reorders
              <div key={j} className="vl-ct-period" data-testid="period">
                {textOrEmpty(period.periodName)}
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}
