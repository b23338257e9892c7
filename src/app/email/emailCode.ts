// The two requests of the e-mail code: sending a code and confirming it.
import { apiRequest } from '../../core/index.ts';

export interface SendCodeReply {
  /** The address the code went to. */
  pendingEmail?: string | null;
}

/** With an address the body is {email, password}; an absent property is left out of the body. */
export function sendEmailCode(email?: string, password?: string): Promise<SendCodeReply> {
  const body: { email?: string; password?: string } = {};
  if (email !== undefined) {
    body.email = email;
    if (password !== undefined) body.password = password;
  }
  return apiRequest<SendCodeReply | undefined>('/api/auth/email/send', { method: 'POST', body }).then((reply) => reply ?? {});
}

export function verifyEmailCode(code: string): Promise<{ changed: boolean }> {
  return apiRequest<{ changed?: unknown } | undefined>('/api/auth/email/verify', { method: 'POST', body: { code } }).then((reply) => ({
    changed: reply?.changed === true,
  }));
}
