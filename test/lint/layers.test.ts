/**
 * @jest-environment node
 */
import path from 'node:path';
import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');

/** The layer-rule messages ESLint gives `code` as if it were the file at `file`. */
async function layerErrors(file: string, code: string): Promise<string[]> {
  // The config is handed over as loaded: jest cannot run ESLint's own dynamic import of it.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
    overrideConfig: require('../../eslint.config.js'),
  });
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((message) => message.ruleId?.startsWith('no-restricted-'))
    .map((message) => message.message);
}

describe('the layer rules', () => {
  it.each([
    ['src/widgets/Fixture.tsx', "import { useServices } from '../app/services';", 'import nothing'],
    [
      'src/store/fixture.ts',
      "import { registerScreens } from '../app/screenRegistry';",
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
      'imports nothing from screens',
    ],
    ['src/screens/specs/fixture.ts', "import axios from 'axios';", 'src/net'],
    ['src/screens/specs/fixture.ts', "import { Alert } from 'react-native';", 'alert port'],
    [
      'src/app/fixture.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
      'src/platform',
    ],
  ])('refuses in %s: %s', async (file, code, message) => {
    const errors = await layerErrors(
      file,
      `${code}\nexport const used = [${code.match(/import (?:\{ )?(\w+)/)![1]}];\n`,
    );
    expect(errors).toEqual([expect.stringContaining(message)]);
  });

  it('refuses a colour value outside the theme', async () => {
    const code =
      "export const styles = { a: { color: '#FFFFFF' }, b: { backgroundColor: 'rgba(0,0,0,0.5)' } };\n";
    expect(await layerErrors('src/widgets/Fixture.ts', code)).toEqual([
      expect.stringContaining('colour role'),
      expect.stringContaining('colour role'),
    ]);
    expect(await layerErrors('src/theme/fixture.ts', code)).toEqual([]);
  });

  it.each([
    ['src/screens/specs/fixture.ts', "import { DashboardList } from '../dashboard/DashboardList';"],
    ['src/screens/specs/fixture.ts', "import { SpecsController } from './SpecsController';"],
    ['src/net/fixture.ts', "import axios from 'axios';"],
    ['src/platform/fixture.ts', "import { Alert } from 'react-native';"],
    [
      'src/app/fixture.ts',
      "import { DashboardScreen } from '../screens/dashboard/DashboardScreen';",
    ],
  ])('lets through in %s: %s', async (file, code) => {
    const errors = await layerErrors(
      file,
      `${code}\nexport const used = [${code.match(/import (?:\{ )?(\w+)/)![1]}];\n`,
    );
    expect(errors).toEqual([]);
  });
});
