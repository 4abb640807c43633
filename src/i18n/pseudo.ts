const ACCENTED: Record<string, string> = {
  a: 'á',
  e: 'é',
  i: 'í',
  o: 'ö',
  u: 'ü',
  A: 'Å',
  E: 'É',
  I: 'Î',
  O: 'Ø',
  U: 'Û',
  c: 'ç',
  n: 'ñ',
};

/**
 * `text` accented and made 40 % longer, its `{{placeholders}}` kept as they are, so that a
 * layout that only fits English shows its cut or overlapping texts.
 */
export function lengthened(text: string): string {
  const parts = text.split(/(\{\{[^}]+\}\})/);
  const shown = parts
    .map((part, index) =>
      index % 2 === 1 ? part : [...part].map((c) => ACCENTED[c] ?? c).join(''),
    )
    .join('');
  const letters = parts.filter((_, index) => index % 2 === 0).join('').length;
  const extra = Math.ceil(letters * 0.4);
  return extra === 0 ? shown : `${shown} ${'~'.repeat(Math.max(1, extra - 1))}`;
}

type Texts = { readonly [key: string]: string | Texts };

/** Every text of `catalogue` lengthened. */
export function pseudoCatalogue<T extends Texts>(catalogue: T): T {
  return Object.fromEntries(
    Object.entries(catalogue).map(([key, value]) => [
      key,
      typeof value === 'string' ? lengthened(value) : pseudoCatalogue(value),
    ]),
  ) as T;
}
