/*
 * Runs the sign-in schemas over good and bad forms and checks the cleaned data, the order of the
 * issues and their reduction to one message per field. Failures are compared as path and message
 * pairs, with zod's own wording reduced to "-" so that the tests do not depend on it. The order
 * matters throughout, because issuesToFieldErrors keeps the first issue of a field and so decides
 * what the user sees.
 */
import { describe, expect, it } from 'vitest';
import { issuesToFieldErrors, loginSchema, registerSchema } from './authSchemas';

/**
 * A form that passes; each failing case overrides one field of it, so the issues can come only
 * from that field.
 */
const valid = {
  username: 'tester',
  email: 'tester@mirvo.test',
  password: 'correct horse',
  acceptedTerms: true,
};

/** [path, message] of every issue, in order; a code of ours or "-" for zod's own description. */
function issuesOf(result: { success: boolean; error?: { issues: { path: PropertyKey[]; message: string }[] } }) {
  // A form that passes unexpectedly stops the test here, before its absent error is read.
  expect(result.success).toBe(false);
  return result.error!.issues.map((issue) => [
    issue.path.join('.'),
    /^[a-z_]+$/.test(issue.message) ? issue.message : '-',
  ]);
}

describe('registerSchema', () => {
  it('normalises a valid form and drops fields it does not name', () => {
    const result = registerSchema.safeParse({
      ...valid,
      username: '  John_Doe42 ',
      email: 'John.Doe@Example.COM',
      password: '  spaced pass  ',
      displayName: '  John D. ',
      invite: ' abc123 ',
      admin: true,
    });
    // Trimming and lower-casing run before the username pattern, so '  John_Doe42 ' passes as
    // john_doe42. The password keeps its outer spaces, since they are part of it. If parsing
    // failed, the left side would be false and the comparison would fail.
    expect(result.success && result.data).toEqual({
      username: 'john_doe42',
      email: 'john.doe@example.com',
      password: '  spaced pass  ',
      displayName: 'John D.',
      invite: 'abc123',
      acceptedTerms: true,
    });
  });

  it('passes without the optional display name and invite', () => {
    const result = registerSchema.safeParse(valid);
    expect(result.success && result.data).toEqual(valid);
  });

  // A failed length rule does not stop the pattern after it, so one value can give two issues, in
  // the order the rules are chained. A value of the wrong type stops at the type check and gives
  // one. The long address has 60 + 1 + 190 + 5 = 256 characters: it matches the address pattern
  // and fails only the limit of 254.
  it.each([
    ['one-letter username: length first, then the pattern', { username: 'a' }, [['username', '-'], ['username', 'username_invalid']]],
    ['two dots in a row', { username: 'jo..hn' }, [['username', 'username_invalid']]],
    ['33-character username', { username: 'x'.repeat(33) }, [['username', '-'], ['username', 'username_invalid']]],
    ['e-mail with a space before it', { email: ' tester@mirvo.test' }, [['email', 'email_invalid']]],
    ['not an e-mail', { email: 'tester' }, [['email', 'email_invalid']]],
    ['e-mail over 254 characters', { email: `${'a'.repeat(60)}@${'b'.repeat(190)}.test` }, [['email', '-']]],
    ['7-character password', { password: '1234567' }, [['password', 'password_short']]],
    ['129-character password', { password: 'p'.repeat(129) }, [['password', '-']]],
    ['display name of spaces', { displayName: '   ' }, [['displayName', '-'], ['displayName', 'name_latin_only']]],
    ['display name with a Cyrillic letter', { displayName: 'Иван' }, [['displayName', 'name_latin_only']]],
    ['65-character display name', { displayName: 'd'.repeat(65) }, [['displayName', '-']]],
    ['65-character invite', { invite: 'i'.repeat(65) }, [['invite', '-']]],
    ['terms not accepted', { acceptedTerms: false }, [['acceptedTerms', 'terms_required']]],
    ['terms absent', { acceptedTerms: undefined }, [['acceptedTerms', 'terms_required']]],
    ['password not a text', { password: 12345678 }, [['password', '-']]],
  ])('%s', (_label, change, expected) => {
    expect(issuesOf(registerSchema.safeParse({ ...valid, ...change }))).toEqual(expected);
  });

  it('reports every failing field in field order without throwing', () => {
    const result = registerSchema.safeParse({ username: 'a', email: 'x', password: 'short', acceptedTerms: 'yes' });
    // Four bad fields give five paths, because the username breaks both its length and its
    // pattern.
    expect(issuesOf(result).map(([path]) => path)).toEqual([
      'username',
      'username',
      'email',
      'password',
      'acceptedTerms',
    ]);
    // A value that is no object fails as a whole: its path is empty and joins to ''.
    expect(issuesOf(registerSchema.safeParse(null))).toEqual([['', '-']]);
  });
});

describe('loginSchema', () => {
  it('trims the login and leaves the password as typed', () => {
    const result = loginSchema.safeParse({ login: '  Tester ', password: ' pw ', extra: 1 });
    expect(result.success && result.data).toEqual({ login: 'Tester', password: ' pw ' });
  });

  // The length is measured after trimming, so ' a ' counts as one character and misses the minimum
  // of 2.
  it.each([
    ['one character after trimming', { login: ' a ', password: 'pw' }, [['login', '-']]],
    ['empty password', { login: 'tester', password: '' }, [['password', '-']]],
    ['password over 128', { login: 'tester', password: 'p'.repeat(129) }, [['password', '-']]],
  ])('%s fails', (_label, value, expected) => {
    expect(issuesOf(loginSchema.safeParse(value))).toEqual(expected);
  });
});

describe('issuesToFieldErrors', () => {
  // Path parts are joined as text, so ['a', 0, 'b'] becomes 'a.0.b'; the messages 'second' and
  // 'later form' are dropped because their keys are already taken.
  it('keeps the first message per path, joins nested paths and files whole-form failures under "_"', () => {
    expect(
      issuesToFieldErrors([
        { path: ['username'], message: 'first' },
        { path: ['username'], message: 'second' },
        { path: [], message: 'form' },
        { path: ['a', 0, 'b'], message: 'nested' },
        { path: [], message: 'later form' },
      ]),
    ).toEqual({ username: 'first', _: 'form', 'a.0.b': 'nested' });
  });

  it('maps the issues of a failed registration to one message per field', () => {
    const result = registerSchema.safeParse({ ...valid, username: 'a', acceptedTerms: false });
    const errors = issuesToFieldErrors(result.error!.issues);
    expect(Object.keys(errors)).toEqual(['username', 'acceptedTerms']);
    // For 'a' the length issue comes before the pattern issue, so zod's description is the one
    // kept. Putting the pattern rule first in the schema would change this.
    expect(errors.username).not.toBe('username_invalid');
    expect(errors.acceptedTerms).toBe('terms_required');
  });
});
