// The names the emoji page gives uploaded pictures: the service takes 2 to 32 characters of
// Latin letters, digits and "_", and refuses a name the server already has.

const maxLength = 32;

function clean(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/g, '_').slice(0, maxLength);
}

/**
 * The name of the `index`-th file (from 0) of one pick. A typed name serves every file, so the
 * second and later get "_2", "_3", … at its end, within the length.
 */
export function emojiNameFor(typed: string, fileName: string, index: number): string {
  const fromFile = fileName.includes('.') ? fileName.slice(0, fileName.lastIndexOf('.')) : fileName;
  let name = clean(typed !== '' ? typed : fromFile);
  if (name.length < 2) name = `emoji_${name}`;
  if (typed === '' || index === 0) return name;
  const suffix = `_${index + 1}`;
  return name.slice(0, maxLength - suffix.length) + suffix;
}
