/** Which form the sign-in screen shows. */
export type AuthMode = 'login' | 'register' | 'forgot' | 'reset';
