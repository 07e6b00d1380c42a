// The signed-in session: user, token and the two flags screens watch.
import { ApiService } from '@/services/api/api-service';
import type { SessionSource } from '@/services/api/session-source';
import { sessionStore as deviceSessionStore } from '@/platform/storage';
import type { SessionStore } from '@/platform/storage/types';
import { ChangeNotifier } from '@/utils/change-notifier';
import { isObject, type JsonObject } from '@/utils/json-fields';
import { errorText, log } from '@/utils/logger';

import { User } from './user';

export interface AuthResult {
  success: boolean;
  msg?: string;
}

/**
 * Throws for anything but an object, and both callers turn that into their own failure: the
 * restore logs it, the login returns it as a message.
 */
function readUser(value: unknown): User {
  if (!isObject(value)) throw new TypeError('user record is not an object');
  return User.fromJson(value);
}

/**
 * The fields are plain and announce nothing when set, so a method that changes them must call
 * notifyListeners afterwards or screens keep showing the old session.
 */
export class AuthService extends ChangeNotifier implements SessionSource {
  user?: User;
  token?: string;
  isLoggedIn = false;
  /**
   * True from the start, because the constructor begins the restore at once; until it ends,
   * isLoggedIn being false does not yet mean signed out.
   */
  isLoading = true;
  /** Settles once the stored session has been looked at. */
  readonly restored: Promise<void>;

  constructor(private readonly store: SessionStore = deviceSessionStore) {
    super();
    // Errors in reading or parsing are caught inside, so waiting for this promise does not fail on
    // a damaged store.
    this.restored = this._restoreSession();
  }

  async _restoreSession(): Promise<void> {
    try {
      const token = await this.store.read('auth_token');
      const userData = await this.store.read('user_data');
      // Both entries are needed: a token without a user record, or the reverse, leaves the app
      // signed out.
      if (token !== null && userData !== null) {
        // Parsed before any field is set, so a record that cannot be read leaves no half-restored
        // session.
        const user = readUser(JSON.parse(userData));
        this.token = token;
        this.user = user;
        this.isLoggedIn = true;
      }
    } catch (error) {
      log(`Error restoring session: ${errorText(error)}`);
    } finally {
      // Done on every path, including an empty store and a failed read, so that screens stop
      // waiting.
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async login(email: string, password: string): Promise<AuthResult> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await ApiService.loginStatic(email, password);
      const data = result.data;
      // Success must be exactly true and come with data; a reply with success true and null data
      // falls through to the failure below.
      if (result.success === true && data !== undefined && data !== null) {
        if (!isObject(data)) throw new TypeError('sign-in data is not an object');
        if (typeof data.token !== 'string') throw new TypeError('token must be text');
        this.token = data.token;
        this.user = readUser(data.user);
        this.isLoggedIn = true;
        await this.store.write('auth_token', this.token);
        await this.store.write('user_data', JSON.stringify(this.user.toJson()));
        this.isLoading = false;
        this.notifyListeners();
        return { success: true };
      }
      this.isLoading = false;
      this.notifyListeners();
      // A msg that is not text, such as a number or an object, is replaced by the fixed sentence,
      // since AuthResult promises text.
      return { success: false, msg: typeof result.msg === 'string' ? result.msg : 'Login failed' };
    } catch (error) {
      this.isLoading = false;
      this.notifyListeners();
      return { success: false, msg: `An error occurred: ${errorText(error)}` };
    }
  }

  /**
   * Touches only the loading flag, never the user or token, so a new account still has to go
   * through login. The service's reply is handed on as it came; a thrown error becomes an object
   * with the same success and msg fields.
   */
  async register(
    name: string,
    email: string,
    password: string,
    mobile: string,
    acceptPolicy: boolean,
  ): Promise<JsonObject> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await ApiService.registerStatic(name, email, password, mobile, acceptPolicy);
      this.isLoading = false;
      this.notifyListeners();
      return result;
    } catch (error) {
      this.isLoading = false;
      this.notifyListeners();
      return { success: false, msg: `An error occurred: ${errorText(error)}` };
    }
  }

  /**
   * Besides the user's own sign-out, this is what the REST client calls on a 401, through
   * SessionSource. A store error is logged, not thrown, so callers need no catch of their own.
   */
  async logout(): Promise<void> {
    try {
      await this.store.remove('auth_token');
      await this.store.remove('user_data');
      this.user = undefined;
      this.token = undefined;
      this.isLoggedIn = false;
      this.notifyListeners();
    } catch (error) {
      log(`Error during logout: ${errorText(error)}`);
    }
  }

  async loadUser(): Promise<void> {
    // Noted before the request so that it can be compared with the field afterwards: a logout
    // makes the field undefined and a new login gives it another token, and either way the reply
    // is dropped.
    const token = this.token;
    if (!token) return;
    try {
      const data = await new ApiService(this).account.getCurrentUser();
      // A reply for a session that ended (or was replaced) meanwhile belongs to nobody now.
      if (data === undefined || this.token !== token) return;
      this.user = User.fromJson(data);
      // Only the user record is rewritten; the stored token is still the one this reply was
      // fetched with.
      await this.store.write('user_data', JSON.stringify(this.user.toJson()));
      this.notifyListeners();
    } catch (error) {
      log(`Error loading user: ${errorText(error)}`);
    }
  }
}
