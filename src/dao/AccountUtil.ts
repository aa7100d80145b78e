import { HttpUrlservices } from '../config/HttpUrlservices';
import { asEnvelope, type Body, codeOk, logFailure, postJson } from '../platform/http';
import { isText } from '../platform/json';
import { debugLog } from '../platform/log';
import { showServerMessage } from '../widgets/serverMessage';

/** The shared profile-update routine. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers across the app use it by this class name
export class AccountUtil {
  /**
   * Sends a change of the learner's profile (only the changed keys, as the caller built them);
   * answers whether the server accepted it. A refusal carried as a text "data" shows "msg".
   */
  static async updateAccountDio(change: Body): Promise<boolean> {
    debugLog('更新用户');
    try {
      const reply = await postJson(HttpUrlservices.userUpdate, change);
      const envelope = asEnvelope(reply);
      if (isText(envelope.data)) {
        showServerMessage(envelope.msg);
        return false;
      }
      return codeOk(reply);
    } catch (error) {
      logFailure('userUpdate', error);
      return false;
    }
  }
}
