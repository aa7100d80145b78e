import { Undo2 } from 'lucide-react';
import { navigator } from '../../platform/navigator';
import { Tabs } from '../routes';
import './ApplyExam.css';

/**
 * The server's answer to a registration, in its own words. "返回" starts over from the home tab,
 * so registering again and again does not pile pages up.
 */
export function ApplyExamFinishedPage({ message }: { message: string }) {
  return (
    <div className="vl-apply-done">
      <p className="vl-apply-done-text">{message}</p>
      <div className="vl-apply-done-gap" />
      <button
        type="button"
        className="vl-round-button"
        onClick={() => navigator.replaceAll(<Tabs initialIndex={0} />)}
      >
        <Undo2 size={22} color="#fff" />
        <span>返回</span>
      </button>
    </div>
  );
}
