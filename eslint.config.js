const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, lowest first in spirit: these folders hold what the live link, the screens and the
// app are built on, so they import nothing from the last two.
const LOWER_LAYERS = ['store', 'net', 'session', 'model', 'platform', 'theme', 'widgets'];

const upward = {
  group: [
    '**/app',
    '**/app/**',
    '!**/app/assets/**',
    '**/live',
    '**/live/**',
    '**/screens',
    '**/screens/**',
  ],
  message:
    'store, net, session, model, platform, theme and widgets import nothing from app/, live/ or screens/.',
};
// The live link sits between the lower layers and the screens: screens draw it, never the reverse.
const liveUpward = {
  group: ['**/screens', '**/screens/**'],
  message: 'src/live imports nothing from screens/: screens draw the link.',
};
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

/** One no-restricted-imports entry per folder: flat config replaces a rule, it does not merge it. */
function layerRules(folder) {
  const paths = [
    ...(folder === 'net' ? [] : [axiosOutsideNet]),
    ...(folder === 'platform' ? [] : platformOnly),
  ];
  const patterns = [
    ...(LOWER_LAYERS.includes(folder) ? [upward] : []),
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
    ],
  },
  {
    rules: {
      // axios and similar libraries are written to be used through their default export.
      'import/no-named-as-default-member': 'off',
    },
  },
  ...[...LOWER_LAYERS, 'live', 'screens', 'app'].map(layerRules),
  {
    // Colours are named by role in src/theme, so that another palette can replace them all.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/widgets/stripColors.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]',
          message: 'Name a colour role from src/theme/colors instead of a colour value.',
        },
        loggedSecret,
      ],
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
