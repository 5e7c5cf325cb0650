/**
 * A closed set of members written everywhere by their bare names. `byName` is the only way to read a
 * stored name back; a name that matches no member gives the caller's default.
 */
export type Enumeration<M extends string> = { readonly [K in M]: K } & {
  readonly values: readonly M[];
  byName(name: unknown, fallback: M): M;
  byName(name: unknown): M | undefined;
  /** The log form, e.g. "PoetryStyle.blindBox". */
  textOf(member: M): string;
};

export type MemberOf<E> = E extends Enumeration<infer M> ? M : never;

export function defineEnumeration<const M extends string>(
  name: string,
  members: readonly M[],
): Enumeration<M> {
  const values = Object.freeze([...members]);
  const table = Object.fromEntries(values.map((member) => [member, member])) as { readonly [K in M]: K };
  function byName(text: unknown, fallback: M): M;
  function byName(text: unknown): M | undefined;
  function byName(text: unknown, fallback?: M): M | undefined {
    return values.find((member) => member === text) ?? fallback;
  }
  return Object.freeze({
    ...table,
    values,
    byName,
    textOf: (member: M) => `${name}.${member}`,
  }) as unknown as Enumeration<M>;
}
