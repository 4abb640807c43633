const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, each importing only those below it: app/ and screens/ draw on widgets/ and live/;
// live/ (the links to the PCs) runs on the lower layers; those import none of the upper ones.
const LOWER_LAYERS = ['store', 'net', 'session', 'model', 'platform', 'theme', 'i18n'];

/** A no-restricted-imports pattern that refuses the folders in `folders`. */
function refuse(folders, message) {
  const group = folders.flatMap((folder) => [`**/${folder}`, `**/${folder}/**`]);
  // The pictures sit under app/ but belong to the theme's image registry.
  return { group: folders.includes('app') ? [...group, '!**/app/assets/**'] : group, message };
}
const upward = refuse(
  ['app', 'screens', 'widgets', 'live'],
  'store, net, session, model, platform and theme import nothing from app/, screens/, widgets/ or live/.',
);
const widgetsUpward = refuse(
  ['app', 'screens', 'live'],
  'widgets import nothing from app/, screens/ or live/: they draw what they are handed.',
);
// The live link sits between the lower layers and the screens: screens draw it, never the reverse.
const liveUpward = refuse(
  ['app', 'screens', 'widgets'],
  'src/live imports nothing from app/, screens/ or widgets/: they draw the link.',
);
const otherScreensController = {
  group: ['../*/*Controller', '../../screens/*/*Controller'],
  message: "A screen uses no other screen's controller: move what both need to model/ or app/.",
};
const axiosOutsideNet = {
  name: 'axios',
  message: 'HTTP goes through src/net (its HttpClient type included).',
};
const platformOnly = [
  {
    name: 'react-native',
    importNames: ['Alert'],
    message: 'Alerts go through the alert port in src/platform.',
  },
  {
    name: '@react-native-async-storage/async-storage',
    message: 'Storage goes through src/platform and src/session.',
  },
];

// A log line names no credential, nothing that says who or where the user is (a token, a
// password, a social account id, an e-mail, a host name or an address) and none of the names the
// user gave their devices' channels. A value's length or shape may be logged.
const SECRET_NAME =
  '/(token|password|social_?id|e_?mail|host_?name|host_?ip|address|^ips?$|channel_?name)/i';
const logCall =
  'CallExpression:matches([callee.object.name=/^(log|console)$/], [callee.object.property.name="log"])' +
  '[callee.property.name=/^(debug|info|warn|error|log)$/]';
const loggedSecret = {
  selector:
    `${logCall} Identifier[name=${SECRET_NAME}]` +
    ':not(MemberExpression[property.name="length"] Identifier)' +
    ':not(CallExpression[callee.name="shapeOf"] Identifier)',
  message:
    'A log call names no token, password, social id, e-mail, host name, address or channel name; log a fixed text, a length or a shape.',
};

const colourValue = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]',
  message: 'Name a colour role from src/theme/colors instead of a colour value.',
};
// A padding or margin names a step of src/theme/spacing (or a named length); 0 is no space at all.
const SPACE_KEY = '/^(padding|margin)/';
const SPACE_NUMBER = '/^([1-9]|0\\.)/';
const literalSpace = {
  selector:
    `Property[key.name=${SPACE_KEY}] > Literal.value[raw=${SPACE_NUMBER}], ` +
    `Property[key.name=${SPACE_KEY}] > UnaryExpression.value > Literal[raw=${SPACE_NUMBER}]`,
  message:
    'A padding or margin names a step of src/theme/spacing (or a named length), not a number.',
};

// The app's own texts come from the catalogue (src/i18n), never from a screen's code: no letters
// in JSX text, in a text child, or in a prop that is shown or said.
const LETTERS = '/[A-Za-z\\u00C0-\\u024F]/';
const SHOWN_PROP =
  'JSXAttribute[name.name=/^(label|title|text|message|placeholder|accessibilityLabel|accessibilityHint|aria-label)$/]';
const literalText = [
  `JSXText[value=${LETTERS}]`,
  `:matches(JSXElement, JSXFragment) > JSXExpressionContainer > Literal[value=${LETTERS}]`,
  `:matches(JSXElement, JSXFragment) > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${LETTERS}]`,
  `${SHOWN_PROP} > Literal[value=${LETTERS}]`,
  `${SHOWN_PROP} > JSXExpressionContainer > Literal[value=${LETTERS}]`,
  `${SHOWN_PROP} > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${LETTERS}]`,
].map((selector) => ({
  selector,
  message: "A text the app shows comes from the catalogue: t('screen.key'), never a literal.",
}));

/** One no-restricted-imports entry per folder: flat config replaces a rule, it does not merge it. */
function layerRules(folder) {
  const paths = [
    ...(folder === 'net' ? [] : [axiosOutsideNet]),
    ...(folder === 'platform' ? [] : platformOnly),
  ];
  const patterns = [
    ...(LOWER_LAYERS.includes(folder) ? [upward] : []),
    ...(folder === 'widgets' ? [widgetsUpward] : []),
    ...(folder === 'screens' ? [otherScreensController] : []),
    ...(folder === 'live' ? [liveUpward] : []),
  ];
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'node_modules/*',
      'test-results/*',
      'bench/baseline/dist/*',
      'bench/baseline/node_modules/*',
      // The lint rules' own fixtures, which break them on purpose; their tests lint them.
      'test/lint/fixtures/**',
    ],
  },
  {
    rules: {
      // axios and similar libraries are written to be used through their default export.
      'import/no-named-as-default-member': 'off',
    },
  },
  ...[...LOWER_LAYERS, 'widgets', 'live', 'screens', 'app'].map(layerRules),
  {
    // No module reaches itself through its imports, in the app, the peers or the tests.
    files: ['**/*.{js,ts,tsx}'],
    settings: {
      // A package's own files are not read for their exports (tsc checks what is imported from
      // one): reading them made the cycle rule alone take twice the rest of the lint.
      'import/ignore': ['node_modules'],
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Colours are named by role in src/theme, so that another palette can replace them all.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/widgets/stripColors.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', colourValue, loggedSecret],
    },
  },
  {
    // What draws takes its spaces from the steps too, and its texts from the catalogue (the
    // rule replaces the one above here).
    files: ['src/{app,screens,widgets}/**/*.{ts,tsx}'],
    ignores: ['src/widgets/stripColors.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', colourValue, literalSpace, loggedSecret, ...literalText],
    },
  },
  {
    // The files the colour rule leaves out are held to the log rule all the same.
    files: ['src/theme/**/*.{ts,tsx}', 'src/widgets/stripColors.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', loggedSecret] },
  },
  {
    // Playwright fixtures take a `use` callback that is not a React hook.
    files: ['e2e/**', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
