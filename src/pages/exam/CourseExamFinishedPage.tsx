import { House } from 'lucide-react';
import { navigator } from '../../platform/navigator';
import { Tabs } from '../routes';
import './CourseExamFinishedPage.css';

/** The page after a handed-in exam; "首页" opens the home tab above it. */
export function CourseExamFinishedPage() {
  return (
    <div className="vl-finished">
      <div className="vl-finished-text">交卷成功!</div>
      <div className="vl-finished-gap" />
      <button
        type="button"
        className="vl-finished-home"
        onClick={() => void navigator.push(<Tabs initialIndex={0} />)}
      >
        <House size={26} color="#fff" />
        <span>首页</span>
      </button>
    </div>
  );
}
