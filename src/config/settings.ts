/**
 * Settings, fixed at build time from the environment; the defaults point at the local stand-in
 * server that `npm start` runs (devserver/). One more, VITE_SANDBOX_CASHIER, is read where the
 * cashier it builds in is imported (platform/alipay.ts), so that the build can leave it out.
 */
import { DEFAULT_API_BASE_URL, DEFAULT_CLIENT_ID } from './defaults';

const env = import.meta.env ?? {};

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Scheme, host and port of the API server, ending in "/". */
export const apiBaseUrl: string = withSlash(env.VITE_API_BASE_URL || DEFAULT_API_BASE_URL);

/** The client identifier sent as "clientId": two lowercase letters and 32 lowercase hex digits. */
export const clientId: string = env.VITE_CLIENT_ID || DEFAULT_CLIENT_ID;

/** Logos of the two payment methods. */
export const alipayLogoUrl: string = env.VITE_ALIPAY_LOGO_URL || `${apiBaseUrl}media/logos/alipay.svg`;
export const wechatPayLogoUrl: string =
  env.VITE_WECHAT_PAY_LOGO_URL || `${apiBaseUrl}media/logos/wechatpay.svg`;

/** The about page's picture. */
export const aboutPictureUrl: string = env.VITE_ABOUT_PICTURE_URL || `${apiBaseUrl}media/about.svg`;
