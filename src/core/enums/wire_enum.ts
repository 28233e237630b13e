/**
 * An enumeration whose members travel as wire words: each member has its `name` (as the code
 * calls it), its `value` (the word sent and read) and prints as "<Enum>.<name>". The members keep
 * their declaration order in `values`; `fromString` matches a word exactly (letter case counts)
 * and falls back to the first member.
 */
export function wireEnum<const W extends Record<string, string>>(enumName: string, words: W) {
  class Member {
    constructor(
      readonly name: keyof W & string,
      /** The wire word. */
      readonly value: W[keyof W],
    ) {
      Object.freeze(this);
    }

    toString(): string {
      return `${enumName}.${this.name}`;
    }
  }
  const members = {} as { readonly [K in keyof W]: Member };
  for (const name of Object.keys(words) as Array<keyof W & string>) {
    (members as Record<string, Member>)[name] = new Member(name, words[name]);
  }
  const values: readonly Member[] = Object.freeze(Object.values(members));
  return Object.freeze({
    ...members,
    values,
    /** The member sent as `word`, else the first member. */
    fromString(word: string): Member {
      return values.find((m) => m.value === word) ?? values[0];
    },
  });
}

/** The member type of an enumeration made by `wireEnum`. */
export type WireMember<E extends { values: readonly unknown[] }> = E['values'][number];
