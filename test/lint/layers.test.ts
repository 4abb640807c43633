/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';

/**
 * Two folders up from test/lint; paths in the tests are given relative to it.
 */
const root = path.resolve(__dirname, '../..');

/** What ESLint says of `code` (or of the file as it is on disk) as if it were the file at `file`. */
async function lint(file: string, code?: string) {
  // The path decides which blocks of the config apply, so the same code can be refused under one
  // folder and accepted under another.
  const filePath = path.join(root, file);
  // The cycle rule follows imports through the files on disk, starting from the linted one: a
  // file made up for a test is not there to start from.
  const onDisk = fs.existsSync(filePath);
  // The config is handed over as loaded: jest cannot run ESLint's own dynamic import of it.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
      ...require('../../eslint.config.js'),
      ...(onDisk ? [] : [{ rules: { 'import/no-cycle': 'off' } }]),
    ],
    // The fixtures are left out of the project's own lint run.
    ignore: false,
  });
  // One path or one text goes in, so one result comes out. The test is against undefined, so an
  // empty string is still linted as text and does not fall back to the file on disk.
  const [result] =
    code === undefined
      ? await eslint.lintFiles([filePath])
      : await eslint.lintText(code, { filePath });
  return result.messages;
}

/** The layer-rule messages ESLint gives `code` as if it were the file at `file`. */
async function layerErrors(file: string, code: string): Promise<string[]> {
  // Keeps the rules whose id starts with `no-restricted-`, such as `no-restricted-imports` and
  // `no-restricted-syntax`. Messages from other rules are dropped, and so is a parse error, whose
  // rule id is null; a snippet therefore has to parse for its result to mean anything.
  return (await lint(file, code))
    .filter((message) => message.ruleId?.startsWith('no-restricted-'))
    .map((message) => message.message);
}

describe('the layer rules', () => {
  // Each row gives the importing file, its import, and a part of the message expected. The part
  // matters: it shows that the rule meant for that layer refused the import, not some other
  // restriction.
  it.each([
    ['src/widgets/Fixture.tsx', "import { useServices } from '../app/services';", 'import nothing'],
    [
      'src/store/fixture.ts',
      "import { registerScreens } from '../app/registerScreens';",
      'import nothing',
    ],
    [
      'src/model/fixture.ts',
      "import { DashboardScreen } from '../screens/dashboard/DashboardScreen';",
      'import nothing',
    ],
    [
      'src/screens/specs/fixture.ts',
      "import { DashboardController } from '../dashboard/DashboardController';",
      "no other screen's controller",
    ],
    [
      'src/live/fixture.ts',
      "import { alertTarget } from '../screens/dashboard/alertTarget';",
      'src/live imports nothing from app/, screens/',
    ],
    ['src/live/fixture.ts', "import { useServices } from '../app/services';", 'src/live imports'],
    ['src/live/fixture.ts', "import { TitleBar } from '../widgets/TitleBar';", 'src/live imports'],
    ['src/session/fixture.ts', "import { LiveLinks } from '../live/liveLinks';", 'import nothing'],
    ['src/theme/fixture.ts', "import { TitleBar } from '../widgets/TitleBar';", 'import nothing'],
    [
      'src/widgets/Fixture.tsx',
      "import { ComputerLink } from '../live/computerLink';",
      'import nothing',
    ],
    ['src/screens/specs/fixture.ts', "import axios from 'axios';", 'src/net'],
    ['src/screens/specs/fixture.ts', "import { Alert } from 'react-native';", 'alert port'],
    [
      'src/app/fixture.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
      'src/platform',
    ],
  ])('refuses in %s: %s', async (file, code, message) => {
    // The pattern takes the first imported name, with or without braces: `import { Alert } from
    // 'react-native';` gives `Alert`, and `import axios from 'axios';` gives `axios`. Exporting it
    // in an array makes the import a used one, as in a real file.
    const errors = await layerErrors(
      file,
      `${code}\nexport const used = [${code.match(/import (?:\{ )?(\w+)/)![1]}];\n`,
    );
    // One expected element also means exactly one message: an import refused by two restrictions
    // at once fails here.
    expect(errors).toEqual([expect.stringContaining(message)]);
  });

  it('refuses a colour value outside the theme', async () => {
    const code =
      "export const styles = { a: { color: '#FFFFFF' }, b: { backgroundColor: 'rgba(0,0,0,0.5)' } };\n";
    // One message for each of the two values, the hex one and the rgba one, so a pattern that
    // knows only one notation fails.
    expect(await layerErrors('src/widgets/Fixture.ts', code)).toEqual([
      expect.stringContaining('colour role'),
      expect.stringContaining('colour role'),
    ]);
    // The same code passes in the theme folder, which shows that the refusal above depends on the
    // path.
    expect(await layerErrors('src/theme/fixture.ts', code)).toEqual([]);
  });

  // The counterpart of the refusals, which keeps the rules from growing too broad. Several rows
  // are near twins of refused ones: axios is refused in a screen but passes in src/net, and a
  // screen may import another screen's list though not its controller.
  it.each([
    ['src/screens/specs/fixture.ts', "import { DashboardList } from '../dashboard/DashboardList';"],
    ['src/screens/specs/fixture.ts', "import { SpecsController } from './SpecsController';"],
    ['src/net/fixture.ts', "import axios from 'axios';"],
    ['src/platform/fixture.ts', "import { Alert } from 'react-native';"],
    [
      'src/app/fixture.ts',
      "import { DashboardScreen } from '../screens/dashboard/DashboardScreen';",
    ],
    ['src/live/fixture.ts', "import { ScreenState } from '../model/screenState';"],
    ['src/screens/specs/fixture.ts', "import { ComputerLink } from '../../live/computerLink';"],
    ['src/widgets/Fixture.tsx', "import { spacing } from '../theme/spacing';"],
  ])('lets through in %s: %s', async (file, code) => {
    const errors = await layerErrors(
      file,
      `${code}\nexport const used = [${code.match(/import (?:\{ )?(\w+)/)![1]}];\n`,
    );
    expect(errors).toEqual([]);
  });
});

describe('the spacing rule', () => {
  // Ends in the middle of a statement; the style under test completes it, as in `export const
  // styles = { row: { padding: 12 } };`.
  const declared = "import { spacing } from '../theme/spacing';\nexport const styles = ";
  // Narrowed to messages that point to the spacing module, so another restriction on the same code
  // cannot be mistaken for this one.
  const spaceErrors = async (file: string, style: string) =>
    (await layerErrors(file, `${declared}${style};\n`)).filter((message) =>
      message.includes('src/theme/spacing'),
    );

  // Each style holds exactly one offending number, to match the single message expected. In the
  // second row `marginTop: spacing.md` passes and only `marginLeft: 18` is refused; in the inline
  // style `flex: 1` does not count.
  it.each([
    ['a padding', '{ row: { padding: 12 } }'],
    ['a side margin, among named ones', '{ row: { marginTop: spacing.md, marginLeft: 18 } }'],
    ['a negative margin', '{ line: { marginVertical: -6 } }'],
    ['a fraction', '{ dot: { paddingHorizontal: 0.5 } }'],
    ['an inline style', '[{ flex: 1 }, { paddingBottom: 24 }]'],
  ])('refuses a number for %s', async (_what, style) => {
    expect(await spaceErrors('src/widgets/Fixture.tsx', style)).toEqual([
      expect.stringContaining('names a step'),
    ]);
    // Repeated under a screen's path, since the rule has to hold in both layers and each path
    // picks its own config blocks.
    expect(await spaceErrors('src/screens/specs/fixture.ts', style)).toHaveLength(1);
  });

  // The limits of the rule: steps may be negated or added, a plain 0 needs no name, and numbers on
  // keys other than paddings and margins, such as `gap: 12`, stay allowed.
  it.each([
    ['a step', '{ row: { padding: spacing.md, marginBottom: -spacing.xs } }'],
    ['a sum of steps', '{ row: { paddingTop: spacing.lg + spacing.xxs } }'],
    ['no space at all', '{ field: { paddingHorizontal: 0 } }'],
    ['a number on another key', '{ row: { gap: 12, minHeight: 44, borderRadius: 2 } }'],
  ])('lets through %s', async (_what, style) => {
    expect(await spaceErrors('src/widgets/Fixture.tsx', style)).toEqual([]);
  });

  it('leaves the layers that draw nothing alone', async () => {
    expect(await spaceErrors('src/model/fixture.ts', '{ padding: 12 }')).toEqual([]);
  });
});

describe('the cycle rule', () => {
  const circle = 'test/lint/fixtures/cycle';
  // Called without code, it lints the fixture on disk. Called with code, it lints that text under
  // the fixture's path; since the path exists, `lint` leaves the cycle rule switched on in both
  // cases.
  const cycleErrors = async (file: string, code?: string) =>
    (await lint(`${circle}/${file}`, code)).filter(
      (message) => message.ruleId === 'import/no-cycle',
    );

  // Every file of the circle is linted as the starting point, so the rule has to follow the
  // imports all the way round from each one. A depth limit too short for six files would fail
  // here.
  it.each([
    'welcome/WelcomeScreen.ts',
    'later/laterModules.ts',
    'later/mainScreens.ts',
    'navigation/MainLayout.ts',
    'navigation/StackRoot.ts',
    'screenRegistry.ts',
  ])('refuses each file of a six-file circle: %s', async (file) => {
    expect(await cycleErrors(file)).toEqual([
      expect.objectContaining({ message: expect.stringContaining('Dependency cycle') }),
    ]);
  });

  // The replacement texts import nothing, so no path leads from the linted file back to itself.
  // The files on disk keep their circle; only the text of the linted one differs.
  it('lets the same files through once one of them leaves the circle', async () => {
    const welcomeAlone = 'export function WelcomeScreen(): null {\n  return null;\n}\n';
    expect(await cycleErrors('welcome/WelcomeScreen.ts', welcomeAlone)).toEqual([]);
    const registryAlone =
      'export function registeredScreen(name: string): unknown {\n  return name;\n}\n';
    expect(await cycleErrors('screenRegistry.ts', registryAlone)).toEqual([]);
  });
});

describe('the log rule', () => {
  // Gives the snippets their names so that each is complete TypeScript. These lines are linted
  // along with the call and name the sensitive fields too, yet draw no message, as the accepted
  // cases below show: naming a field outside a log call is fine.
  const declared =
    'declare const log: { debug(t: unknown): void; error(t: unknown): void };\n' +
    'declare const services: { log: typeof log };\n' +
    'declare const user: { userSessionToken: string; userEmail: string; socialId: string };\n' +
    'declare const computer: { hostname: string; host_ip: string };\n' +
    'declare const password: string;\n' +
    'declare const target: { coolChannelName: string };\n' +
    'declare function describeError(e: unknown): string;\n' +
    'declare function shapeOf(v: unknown): string;\n';

  // The rows vary the call as well as the value: a bare `log`, a nested `services.log` and
  // `console`, with the value passed directly or inside a template string.
  it.each([
    ['a session token', 'log.debug(user.userSessionToken);'],
    ['a password, through a nested log', 'services.log.error(`sign-in with ${password}`);'],
    ['a social id', 'log.debug(`id ${user.socialId}`);'],
    ['an e-mail', 'console.warn(user.userEmail);'],
    ['a host name', 'services.log.debug(`Specs of ${computer.hostname}`);'],
    ['an address', 'log.error(`no answer from ${computer.host_ip}`);'],
    ['a channel name', 'log.debug(`coolChannelName ${target.coolChannelName}`);'],
  ])('refuses a log call that names %s', async (_what, call) => {
    expect(await layerErrors('src/screens/specs/fixture.ts', `${declared}${call}\n`)).toEqual([
      expect.stringContaining('A log call names no token'),
    ]);
  });

  // What counts is how the value is used, not that its name appears: `host_ip.length` and
  // `shapeOf(computer.host_ip)` pass while `host_ip` itself is refused. The word TOKEN inside a
  // fixed text is no reason to refuse either.
  it.each([
    ['a fixed text', "log.error('GET TOKEN ERROR!');"],
    ['an error summary', 'services.log.error(`Specs fetch failed: ${describeError(null)}`);'],
    ['a length', 'log.debug(`address of ${computer.host_ip.length} characters`);'],
    ['a shape', 'log.debug(`Computer address refused: ${shapeOf(computer.host_ip)}`);'],
  ])('lets through a log call with %s', async (_what, call) => {
    expect(await layerErrors('src/screens/specs/fixture.ts', `${declared}${call}\n`)).toEqual([]);
  });

  // In ESLint's flat config a later block that sets a rule again replaces its earlier options. An
  // exemption for colours in the theme could therefore drop the log restriction along with them,
  // and this case would show it.
  it('holds in the theme too, where colour values are allowed', async () => {
    expect(
      await layerErrors('src/theme/fixture.ts', `${declared}log.debug(user.userEmail);\n`),
    ).toEqual([expect.stringContaining('A log call names no token')]);
  });
});

describe('the catalogue rule', () => {
  it('refuses each text written in a screen, and lets through keys, peer names and symbols', async () => {
    const file = 'test/lint/fixtures/literalText/Fixture.tsx';
    const code = fs.readFileSync(path.join(root, file), 'utf8');
    // The fixture's text is linted under a path in a screen's folder, so the rules for screens
    // apply to it. ESLint counts lines from 1, hence the `- 1` when looking up the source line of
    // each message.
    const refused = (await lint('src/screens/settings/Fixture.tsx', code))
      .filter((message) => message.message.includes('comes from the catalogue'))
      .map((message) => code.split('\n')[message.line - 1].trim());
    // Compares whole source lines in order, so a text wrongly let through and a key wrongly
    // refused both fail. In the row with `t('common.ok')` the label comes from a key, and the
    // literal 'Close' alone causes the single entry.
    expect(refused).toEqual([
      '<Text>SIGN IN</Text>',
      "<Text>{'Cancel'}</Text>",
      '<Text>{`Hello ${hostname}`}</Text>',
      '<Button label="SAVE" />',
      "<Button label={t('common.ok')} accessibilityLabel={'Close'} />",
      "<Text accessibilityHint={`Opens ${hostname}`}>{t('welcome.signIn')}</Text>",
    ]);
  });
});
