import { version as buildVersion } from '../../package.json';
import { isNative } from './device';

/** The app's version text: the installed app's on a phone, the build's in a browser. */
export async function getAppVersion(): Promise<string> {
  if (isNative()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return info.version;
  }
  return buildVersion;
}

/** The about page's ownership line. */
export const ownershipLine = `© ${new Date().getFullYear()} Vellora. All rights reserved.`;
