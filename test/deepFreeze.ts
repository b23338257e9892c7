/**
 * Freezes a value and everything reachable from it, so a test fails with a TypeError the
 * moment code under test writes into state or a fixture instead of replacing it.
 */
export function deepFreeze<T>(value: T): T {
  const seen = new WeakSet<object>();
  const visit = (node: unknown): void => {
    if (node === null || (typeof node !== 'object' && typeof node !== 'function')) return;
    const object = node;
    if (seen.has(object)) return;
    seen.add(object);
    for (const key of Reflect.ownKeys(object)) {
      const descriptor = Reflect.getOwnPropertyDescriptor(object, key);
      if (descriptor && 'value' in descriptor) visit(descriptor.value);
    }
    Object.freeze(object);
  };
  visit(value);
  return value;
}
