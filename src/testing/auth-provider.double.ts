import { AuthProvider } from '../app/providers/auth/auth.provider';

/** The login-state calls that screens make, as spies; `ready` is already settled and nobody is signed in. */
export function createAuthProviderDouble() {
  return {
    ready: Promise.resolve(null),
    isLogged: vi.fn<() => boolean>(() => false),
    login: vi.fn<AuthProvider['login']>(),
    autolog: vi.fn<AuthProvider['autolog']>(),
    checkTokenValidity: vi.fn<AuthProvider['checkTokenValidity']>(),
    forgotPassword: vi.fn<AuthProvider['forgotPassword']>(),
    resetPassword: vi.fn<AuthProvider['resetPassword']>(),
  };
}

export type AuthProviderDouble = ReturnType<typeof createAuthProviderDouble>;
