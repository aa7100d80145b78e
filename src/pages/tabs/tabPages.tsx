import { HomePage, LearnPage } from '../routes';

/**
 * The four tab pages. A tab whose page is not written yet shows an empty page with its label.
 */
function StandInTab({ label }: { label: string }) {
  return (
    <div className="vl-tabs-stand-in" data-testid={`tab-page-${label}`}>
      {label}
    </div>
  );
}

export { HomePage, LearnPage };
export const MessagePage = () => <StandInTab label="消息" />;
export { PersonPage } from '../person/routes';
