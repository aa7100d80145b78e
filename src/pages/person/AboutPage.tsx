/*
 * Shows the logo, the version, a picture and the ownership line. The page draws at once with an
 * empty version text; the state asks for the version when it starts, and the answer goes in
 * through `setState`, which redraws the page.
 */
import { AppBar } from '../../components/AppBar';
import { NetImage } from '../../components/NetImage';
import { aboutPictureUrl } from '../../config/settings';
import { getAppVersion, ownershipLine } from '../../platform/appInfo';
import { logFailure } from '../../platform/http';
import { PageState, usePageState } from '../../platform/pageState';
import { asset } from '../../utils/assets';
import './person.css';

export class _AboutPageState extends PageState<Record<string, never>> {
  versionText = '';

  initState(): void {
    void this._getVersion();
  }

  async _getVersion(): Promise<void> {
    try {
      const version = await getAppVersion();
      this.setState(() => {
        this.versionText = version;
      });
    } catch (error) {
      // A failed lookup is only logged, so the version stays blank while the rest of the page
      // still shows.
      logFailure('app version', error);
    }
  }
}

/** About: the logo, the version and who the app belongs to. */
export function AboutPage() {
  const state = usePageState(_AboutPageState, {});
  return (
    <>
      <AppBar title="关于Vellora" />
      <div className="vl-about">
        <img className="vl-about-logo" src={asset('assets/images/logo@2x.png')} alt="Vellora" />
        <div className="vl-about-version">版本编号：{state.versionText}</div>
        <NetImage src={aboutPictureUrl} width={150} height={150} fit="contain" />
        <div className="vl-about-space" />
        <div className="vl-about-owner">{ownershipLine}</div>
      </div>
    </>
  );
}
