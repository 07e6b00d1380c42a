// The services every screen shares. The session is created on first use; the REST
// client (and the live connection, once registered) are derived from it again on
// the first request after each change the session announces.
import { ApiService } from '@/services/api/api-service';
import { AuthService } from '@/services/auth/auth-service';

export type DerivedFactory<T> = (auth: AuthService) => T;

/** One service derived from the session, rebuilt on the first request after a change. */
export class Derived<T> {
  private current?: { version: number; value: T };

  constructor(
    private readonly factory: DerivedFactory<T>,
    private readonly onReplaced?: (previous: T) => void,
  ) {}

  get(auth: AuthService): T {
    if (this.current && this.current.version === auth.version) return this.current.value;
    const previous = this.current?.value;
    this.current = { version: auth.version, value: this.factory(auth) };
    if (previous !== undefined) this.onReplaced?.(previous);
    return this.current.value;
  }
}

export class ServiceRegistry {
  private auth?: AuthService;
  private readonly api = new Derived((auth) => new ApiService(auth));

  constructor(private readonly createAuth: () => AuthService = () => new AuthService()) {}

  get authService(): AuthService {
    return (this.auth ??= this.createAuth());
  }

  get apiService(): ApiService {
    return this.api.get(this.authService);
  }
}
