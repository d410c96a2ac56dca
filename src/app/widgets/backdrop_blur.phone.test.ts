// The blur behind a view on the phone: expo-blur's real JavaScript over its native views as
// jest-expo models them, and the module as autolinking links it into the Android build.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderAsync, screen } from '@testing-library/react-native';
import { createElement, type ReactElement, useEffect } from 'react';
import { PixelRatio, Text } from 'react-native';

import { BackdropBlur, BlurRegion, BlurSource } from './backdrop_blur';
import { OverlayHost, useOverlays } from './bottom_sheet';
import { Frosted } from './widgets';

// The test renderer has no native views, hence no tags: the sources' views are given some.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererImplementation'),
  // The tag tells which source a blur points at: 41 for the page of these tests, 42 for the view
  // with the test id 'overlay-pages'. Any other view gets null.
  findNodeHandle: (instance: { props?: { testID?: string } } | null) =>
    ({ page: 41, 'overlay-pages': 42 })[instance?.props?.testID ?? ''] ?? null,
}));

const kRoot = join(__dirname, '..', '..', '..');

/**
 * The children go inside the source, next to its text, which is how a test puts a blur within the
 * very view it would blur.
 */
const page = (children?: ReactElement): ReactElement =>
  createElement(BlurSource, { testID: 'page' }, createElement(Text, null, 'page'), children);
const bar = (testID: string): ReactElement => createElement(BackdropBlur, { sigma: 14, testID }, createElement(Text, null, testID));

// The module's native blur views (their props are those sent to Kotlin).
const nativeBlurs = () =>
  screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      typeof node.type === 'string' && node.props.blurReductionFactor !== undefined,
  );

describe('a blur behind a view, on the phone', () => {
  it('blurs what the source of its region draws under a frosted bar, with the Android blur of sigma 14, a clear tint and the bar over it', async () => {
    // The bar stands beside the page, not in it, so it finds the region's source.
    await renderAsync(createElement(BlurRegion, null, page(), createElement(Frosted, null, createElement(Text, null, 'bar'))));
    const [blur, ...others] = nativeBlurs();
    expect(others).toEqual([]);
    expect(blur?.props).toMatchObject({ blurTargetId: 41, blurMethod: 'dimezisBlurViewSdk31Plus', tint: 'dark', intensity: 1 });
    // Android blurs a radius r with the sigma 0.57735 r + 0.5, in pixels.
    const radius = blur!.props.intensity / blur!.props.blurReductionFactor;
    // Turns the props back into a sigma. At a pixel ratio of 2, sigma 14 is 28 pixels, the radius
    // (28 - 0.5) / 0.57735 is about 47.63 and the factor 1 / 47.63; intensity over factor gives
    // 47.63 again, hence 28.
    expect(0.57735 * radius + 0.5).toBeCloseTo(14 * PixelRatio.get(), 6);
    expect(screen.getByText('bar')).toBeTruthy();
  });

  it('is a plain view outside any region and inside the source it would blur', async () => {
    // 'alone' has no region above it. 'inside' has one, but the source hands null to its own
    // children, so both find no source and draw a plain view with their content.
    await renderAsync(createElement(Text, null, bar('alone'), createElement(BlurRegion, null, page(bar('inside')))));
    expect(nativeBlurs()).toEqual([]);
    expect(screen.getByText('alone')).toBeTruthy();
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it("blurs the pages under a dialog's shade by the dialog's sigma, with the shade drawn over the blur", async () => {
    function OpenDialog() {
      const overlays = useOverlays();
      // The dialog is opened from an effect, once the host is there. `void` drops what the call
      // returns, since React would take a returned value for the effect's cleanup.
      useEffect(() => void overlays.dialog(() => createElement(Text, null, 'annonce'), { blur: 3, barrier: '#9E040508' }), [overlays]);
      return createElement(Text, null, 'home');
    }
    // No region is set up here: the target 42 expected below has to come from `OverlayHost`
    // itself.
    await renderAsync(createElement(OverlayHost, null, createElement(OpenDialog)));
    const [blur, ...others] = nativeBlurs();
    expect(others).toEqual([]);
    expect(blur?.props).toMatchObject({ blurTargetId: 42, blurMethod: 'dimezisBlurViewSdk31Plus' });
    expect(0.57735 * (blur!.props.intensity / blur!.props.blurReductionFactor) + 0.5).toBeCloseTo(3 * PixelRatio.get(), 6);
    // The shade is a child of the blur view, so it is painted over the blur and is not blurred
    // with the pages.
    expect(screen.getByTestId('dialog-blur')).toContainElement(screen.getByTestId('dialog-scrim'));
  });

  it('comes from a module linked into the Android build that offers the views its JavaScript asks for', () => {
    // Runs the real autolinking command on the installed packages, in a process of its own, hence
    // the longer time limit of this test.
    const resolved = execFileSync(
      join(kRoot, 'node_modules', '.bin', 'expo-modules-autolinking'),
      ['resolve', '--platform', 'android', '--json'],
      {
        cwd: kRoot,
        encoding: 'utf8',
      },
    );
    const linked = (
      JSON.parse(resolved) as { modules: { packageName: string; projects: { sourceDir: string; modules: { classifier: string }[] }[] }[] }
    ).modules;
    // A package that is not linked gives undefined, so the next expectation fails with a readable
    // difference instead of a thrown error.
    const project = linked.find((m) => m.packageName === 'expo-blur')?.projects[0];
    expect(project?.modules.map((m) => m.classifier)).toEqual(['expo.modules.blur.BlurModule']);
    const kotlin = readdirSync(project!.sourceDir, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.kt'))
      .map((file) => readFileSync(join(project!.sourceDir, file), 'utf8'))
      .join('\n');
    // Gathers each name declared as `Name("...")` in the Kotlin sources, for modules and views
    // alike.
    const offered = [...kotlin.matchAll(/\bName\("(\w+)"\)/g)].map((m) => m[1]);
    const script = readFileSync(join(kRoot, 'node_modules', 'expo-blur', 'build', 'NativeBlurModule.android.js'), 'utf8');
    // Each call names a module and a view, so two calls give four names.
    const asked = [...script.matchAll(/requireNativeViewManager\('(\w+)', '(\w+)'\)/g)].flatMap((m) => [m[1], m[2]]);
    // Without this count, a pattern that matched nothing would leave the loop below empty and the
    // test would pass.
    expect(asked.length).toBe(4);
    for (const name of asked) expect(offered).toContain(name);
  }, 30_000);
});
