/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { addPhoneOrientationLock } from '../app.config';
import { buildFiles, buildId, writeServiceWorker } from '../scripts/build-service-worker';
import { withBuildValues } from '../scripts/write-content-policy';

describe('the service worker of a web build', () => {
  let root: string;
  // Each test gets a fresh folder, because the tests write sw.js into it and one changes the page.
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'tavlo-build-'));
    mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<title>TAVLO Mobile</title>');
    writeFileSync(path.join(root, '_expo/static/js/web/index-1.js'), 'app();');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** The constants the written worker starts with, read by running its first lines. */
  function writtenConstants(): { BUILD_ID: string; BUILD_FILES: string[] } {
    const source = readFileSync(path.join(root, 'sw.js'), 'utf8');
    // What follows the cut needs a worker's globals, such as self, which the bare context does not
    // have.
    const head = source.slice(0, source.indexOf('const CACHE_PREFIX'));
    // Top-level constants do not become properties of the context, so a last expression hands them
    // out as the script's result.
    return vm.runInNewContext(`${head}; ({ BUILD_ID, BUILD_FILES })`);
  }

  it('lists every file of the build as a site path, and never itself', () => {
    const id = writeServiceWorker(root);
    // The worker is already in the folder by now, so its absence from the list shows that it is
    // left out.
    expect(buildFiles(root)).toEqual(['/_expo/static/js/web/index-1.js', '/index.html']);
    expect(writtenConstants()).toEqual({
      BUILD_ID: id,
      BUILD_FILES: ['/_expo/static/js/web/index-1.js', '/index.html'],
    });
  });

  it('names a new cache for any change to a file, and the same one for the same build', () => {
    const first = writeServiceWorker(root);
    // The second run finds the first run's sw.js in the folder, and the id must not move because
    // of it.
    expect(writeServiceWorker(root)).toBe(first);
    // A single added space is the whole change.
    writeFileSync(path.join(root, 'index.html'), '<title>TAVLO Mobile</title> ');
    const changed = writeServiceWorker(root);
    expect(changed).not.toBe(first);
    expect(changed).toMatch(/^[0-9a-f]{16}$/);
    // a file moved under another name changes it too
    expect(buildId(root, ['/index.html'])).not.toBe(changed);
  });
});

describe("the page's build-time values", () => {
  // This is the real page, so the test also fails when a tag or placeholder is lost from it.
  const page = readFileSync(path.join(__dirname, '../public/index.html'), 'utf8');

  it('opens the cloud and asks for its banner at the address the app asks, with nothing left blank', () => {
    // The preconnect link takes only the origin, without "/v1", while the banner's address keeps
    // it. The port goes into connect-src for any host, as the PCs' addresses are not known at
    // build time.
    const filled = withBuildValues(page, 'https://cloud.example.test:8443/v1', 38517);
    expect(filled).toContain(
      '<link rel="preconnect" href="https://cloud.example.test:8443" crossorigin="anonymous" />',
    );
    expect(filled).toContain(
      '<link rel="preload" href="https://cloud.example.test:8443/v1/mobile/banners" as="fetch" crossorigin="anonymous" />',
    );
    expect(filled).toContain("connect-src 'self' https://cloud.example.test:8443 http://*:38517");
    expect(filled).not.toMatch(/%(API_ORIGIN|BANNER_URL|DESKTOP_PORT)%/);
  });

  it('stops the build on a page that does not ask for the banner', () => {
    // Only the preload tag is taken out, so the error can be traced to the missing banner request.
    const without = page.replace(/<link rel="preload"[^>]*>/, '');
    expect(() => withBuildValues(without, 'http://h/v1', 1)).toThrow(/banner/);
  });
});

describe('addPhoneOrientationLock', () => {
  const activity = [
    'class MainActivity : ReactActivity() {',
    '  override fun onCreate(savedInstanceState: Bundle?) {',
    '    setTheme(R.style.AppTheme);',
    '    super.onCreate(null)',
    '  }',
    '}',
    '',
  ].join('\n');

  it('locks phone-sized devices upright right after the activity is created, once', () => {
    const locked = addPhoneOrientationLock(activity);
    const lines = locked.split('\n');
    const created = lines.findIndex((line) => line.includes('super.onCreate(null)'));
    // The four lines after the super call must hold the whole block: the width check, the portrait
    // request and the closing brace. A lock placed further down would fail.
    expect(lines.slice(created + 1, created + 5).join('\n')).toMatch(
      /smallestScreenWidthDp < 600\) \{\n\s+requestedOrientation = .*SCREEN_ORIENTATION_PORTRAIT\n\s+\}/,
    );
    // A second pass must return the text unchanged, or repeated runs would stack up locks.
    expect(addPhoneOrientationLock(locked)).toBe(locked);
  });

  it('refuses an activity it does not know where to lock', () => {
    // With no super.onCreate line there is no place to insert after, and the error names that call
    // instead of passing the file through unlocked.
    expect(() => addPhoneOrientationLock('class MainActivity : ReactActivity() {}')).toThrow(
      /super\.onCreate/,
    );
  });
});
