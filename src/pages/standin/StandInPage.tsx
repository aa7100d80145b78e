import { AppBar } from '../../components/AppBar';
import { textOf } from '../../platform/json';
import './StandInPage.css';

/**
 * A page of a later part of the app that is not written yet: its title and the arguments it was
 * opened with, so that the way to it can be followed and checked.
 */
export function StandInPage({ title, args }: { title: string; args: Record<string, unknown> }) {
  return (
    <>
      <AppBar title={title} />
      <div className="vl-scroll vl-standin" data-testid="stand-in-page">
        <p className="vl-standin-note">此页面尚在建设中</p>
        <dl>
          {Object.entries(args).map(([key, value]) => (
            <div key={key} className="vl-standin-arg">
              <dt>{key}</dt>
              <dd data-arg={key}>{typeof value === 'object' ? JSON.stringify(value) : textOf(value)}</dd>
            </div>
          ))}
        </dl>
      </div>
    </>
  );
}
