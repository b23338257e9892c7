// One text field of a JSON body, trimmed, refused unless its length is within the bounds.
import { HttpError, type Ctx } from './router.ts';

export async function trimmedText(ctx: Ctx, name: string, min: number, max: number): Promise<string> {
  const body = ((await ctx.body()) ?? {}) as Record<string, unknown>;
  const value = typeof body[name] === 'string' ? body[name].trim() : '';
  if (value.length < min || value.length > max) {
    throw new HttpError(400, 'validation_failed', `"${name}" takes ${min} to ${max} characters.`, { fields: { [name]: 'length' } });
  }
  return value;
}
