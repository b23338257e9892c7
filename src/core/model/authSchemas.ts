// Checks of the sign-in forms before anything is sent. A failure's message is the error
// code of the rule where it has one ("username_invalid", ...), which the forms show through
// the "errors" dictionary group; other failures carry zod's own description, which the forms
// replace with the generic validation text.
import { z } from 'zod';
import { limits } from './limits';
import { displayNamePattern, usernamePattern } from './patterns';

export const registerSchema = z.object({
  username: z
    .string()
    .trim()
    .toLowerCase()
    .min(limits.usernameMin)
    .max(limits.usernameMax)
    .regex(usernamePattern, { error: 'username_invalid' }),
  // The address is checked as typed (a stray space fails) and normalised only once it passes.
  email: z
    .string()
    .regex(z.regexes.email, { error: 'email_invalid' })
    .max(254)
    .transform((email) => email.trim().toLowerCase()),
  password: z.string().min(limits.passwordMin, { error: 'password_short' }).max(limits.passwordMax),
  displayName: z
    .string()
    .trim()
    .min(1)
    .max(limits.displayNameMax)
    .regex(displayNamePattern, { error: 'name_latin_only' })
    .optional(),
  invite: z.string().trim().max(64).optional(),
  acceptedTerms: z.literal(true, { error: 'terms_required' }),
});

export type RegisterRequest = z.output<typeof registerSchema>;

export const loginSchema = z.object({
  /** A username or an e-mail address. */
  login: z.string().trim().min(2).max(254),
  password: z.string().min(1).max(limits.passwordMax),
});

export type LoginRequest = z.output<typeof loginSchema>;

/** The part of a validation issue the forms read. */
export interface SchemaIssue {
  readonly path: readonly PropertyKey[];
  readonly message: string;
}

/** Field path ("username", "a.b") -> the first message for it; "_" holds failures of the whole form. */
export function issuesToFieldErrors(issues: readonly SchemaIssue[]): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const issue of issues) {
    const key = issue.path.length === 0 ? '_' : issue.path.map((part) => String(part)).join('.');
    if (!Object.hasOwn(errors, key)) errors[key] = issue.message;
  }
  return errors;
}
