/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import { de } from './catalogues/de';
import { type Catalogue, en } from './catalogues/en';
import { es } from './catalogues/es';
import { fr } from './catalogues/fr';
import { i18n, showLanguage } from './i18n';
import { languageFor, PSEUDO } from './languages';
import { lengthened, pseudoCatalogue } from './pseudo';

type Texts = { readonly [key: string]: string | Texts };

/** Every text of `catalogue` by its dotted key. */
function flatten(catalogue: Texts, prefix = ''): Map<string, string> {
  // Texts are keyed by their full path: { tabs: { specs: 'SPECS' } } gives one entry, 'tabs.specs'
  // to 'SPECS'. A group adds no entry of its own, so an empty group leaves no trace in the map.
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(catalogue)) {
    // The prefix passed down already ends with its dot, so the key of a text is joined on as it
    // is.
    if (typeof value === 'string') texts.set(`${prefix}${key}`, value);
    else for (const entry of flatten(value, `${prefix}${key}.`)) texts.set(...entry);
  }
  return texts;
}

/**
 * The suffixes are the plural categories of Intl.PluralRules, which i18next appends to a key. The
 * pattern has no g flag, so repeated calls of test() carry no position over from one key to the
 * next.
 */
const PLURAL = /_(zero|one|two|few|many|other)$/;
/** A key as code names it: `scenes.applied_one` is `scenes.applied`. */
const baseKey = (key: string) => key.replace(PLURAL, '');
/**
 * Names are sorted because a translation may put them in another order: 'Page {{page}} of
 * {{count}}' gives ['count', 'page']. A name used twice is listed twice, so dropping one use also
 * counts as a difference.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

const english = flatten(en);
/**
 * The code beside each catalogue is more than a label: it also picks the plural rules and the
 * language that showLanguage loads.
 */
const CATALOGUES: [string, Catalogue][] = [
  ['de', de],
  ['fr', fr],
  ['es', es],
];

describe.each(CATALOGUES)('the %s catalogue', (language, catalogue) => {
  const texts = flatten(catalogue);
  // The forms asked for come from the runtime's own language data, so they can differ between
  // languages; German has 'one' and 'other'.
  const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;

  it('has a text for every English key, with the same placeholders, and no key of its own', () => {
    // Plural keys are left to the next test, since a language may need other forms than English
    // has.
    const singular = [...english.keys()].filter((key) => !PLURAL.test(key));
    for (const key of singular) {
      // The key is compared along with the value so that a failure names the text at fault. A
      // missing text is undefined here, which expect.any(String) rejects.
      expect([key, texts.get(key)?.trim()]).toEqual([key, expect.any(String)]);
      expect([key, placeholders(texts.get(key)!)]).toEqual([key, placeholders(english.get(key)!)]);
    }
    // The check the other way round: a key that English lacks fails, unless it ends in a plural
    // suffix, because a language may need a form that English does not use.
    for (const key of texts.keys())
      expect([key, english.has(key) || PLURAL.test(key)]).toEqual([key, true]);
    // An empty or blank text is still a string and passes the check above, so blanks are looked
    // for separately, plural forms included.
    expect([...texts.values()].filter((text) => text.trim() === '')).toEqual([]);
  });

  it("has every plural form its language's rules ask for", () => {
    // The forms of one text collapse to a single base key, which is then tried with each category
    // of this language.
    const plurals = new Set([...english.keys()].filter((key) => PLURAL.test(key)).map(baseKey));
    for (const base of plurals) {
      for (const category of categories) {
        const key = `${base}_${category}`;
        expect([key, texts.has(key)]).toEqual([key, true]);
        // The English 'other' form is the yardstick for each category, as English may have no form
        // of the same name to compare with.
        expect([key, placeholders(texts.get(key)!)]).toEqual([
          key,
          placeholders(english.get(`${base}_other`)!),
        ]);
      }
    }
  });

  it('is what the app shows for that language', async () => {
    // The table types the code as a plain string, so the cast only satisfies the parameter type;
    // the real code is passed at run time.
    await showLanguage(language as 'de');
    expect(i18n.t('welcome.signIn')).toBe(texts.get('welcome.signIn'));
    // The translator is one instance shared by the whole module, so English is put back for
    // whatever runs next. This also shows that switching back works once another language is
    // loaded.
    await showLanguage('en');
    expect(i18n.t('welcome.signIn')).toBe('SIGN IN');
  });
});

describe('the catalogue keys', () => {
  const root = path.resolve(__dirname, '..');
  // Catalogue folders and tests are passed over, so a key mentioned only there still counts as
  // unused.
  const sources = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'catalogues' ? [] : sources(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });
  const code = sources(root)
    .map((file) => fs.readFileSync(file, 'utf8'))
    .join('\n');
  // Any quoted dotted name is taken as a possible key, whatever the quotes. Names that are not
  // keys do no harm, as the set is only asked about English keys. A key split over a concatenation
  // would not be found.
  const named = new Set(
    [...code.matchAll(/['"`]([a-zA-Z]+(?:\.[a-zA-Z0-9]+)+)['"`]/g)].map((m) => m[1]),
  );
  // A key chosen at run time, `languageName.${choice}`, names every key under its prefix.
  const prefixes = [...code.matchAll(/`([a-zA-Z]+(?:\.[a-zA-Z0-9]+)*\.)\$\{/g)].map((m) => m[1]);

  it('are each used by the app', () => {
    // Code names a plural text without its suffix, so keys are reduced to their base before the
    // search.
    const unused = [...new Set([...english.keys()].map(baseKey))].filter(
      (key) => !named.has(key) && !prefixes.some((prefix) => key.startsWith(prefix)),
    );
    expect(unused).toEqual([]);
  });
});

describe('the language shown', () => {
  // Rows hold the choice, the system's tags and the language expected. With 'system', 'pt-BR' is
  // passed over and 'fr-CA' matches by its first part; 'es_419' shows that an underscore separates
  // as well as a hyphen. An explicit choice ignores the tags.
  it.each([
    ['system', ['de-DE', 'en-US'], 'de'],
    ['system', ['pt-BR', 'fr-CA'], 'fr'],
    ['system', ['es_419'], 'es'],
    ['system', ['ja-JP'], 'en'],
    ['system', [], 'en'],
    ['system', ['en-XA'], PSEUDO],
    ['de', ['fr-FR'], 'de'],
    ['en', ['de-DE'], 'en'],
  ] as const)('for the choice %s and a system asking for %j is %s', (choice, tags, shown) => {
    expect(languageFor(choice, tags)).toBe(shown);
  });
});

describe('the pseudo-language', () => {
  it('makes every text at least 40 % longer and keeps its placeholders', () => {
    const texts = flatten(pseudoCatalogue(en));
    for (const [key, text] of english) {
      const long = texts.get(key)!;
      // Placeholders are taken out before measuring because lengthened() leaves them out of its
      // count too.
      const own = (shown: string) => shown.replace(/\{\{[^}]+\}\}/g, '').length;
      expect([key, own(long) >= own(text) * 1.4]).toEqual([key, true]);
      expect([key, placeholders(long)]).toEqual([key, placeholders(text)]);
    }
    // Outside the placeholders there are 9 characters, spaces included, so the extra is 4, from
    // 3.6 rounded up: one space and three tildes.
    expect(lengthened('Peak {{value}} at {{time}}')).toMatch(
      /^Péák \{\{value\}\} át \{\{time\}\} ~+$/,
    );
  });
});
