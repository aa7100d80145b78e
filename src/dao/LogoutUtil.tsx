import { LoginPage } from '../pages/routes';
import { logFailure } from '../platform/http';
import { navigator } from '../platform/navigator';
import { getStore } from '../platform/store';

/** The shared logout routine: the device forgets the sign-in; the server is not told. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers across the app use it by this class name
export class LogoutUtil {
  /** Removes the sign-in keys and makes a new login page the only page. */
  static async logout(): Promise<void> {
    try {
      const store = await getStore();
      void store.remove('userNo');
      void store.remove('mobile');
      void store.remove('token');
    } catch (error) {
      logFailure('logout', error);
      return;
    }
    navigator.replaceAll(<LoginPage />);
  }
}
