import { act, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Path, RadialGradient, Use } from 'react-native-svg';

import { glowPlace, kGlows, NightBackground } from './night_background';

const fraction = (value: string): number => Number(value.replace('%', '')) / 100;

// Where the renderer puts a glow in an area of the given size: the symbol's viewBox fitted
// into its viewport by "xMidYMid meet".
function drawnGlow(place: ReturnType<typeof glowPlace>, width: number, height: number) {
  const [, , boxWidth, boxHeight] = place.viewBox.split(' ').map(Number) as [number, number, number, number];
  const viewport = {
    x: fraction(place.x) * width,
    y: fraction(place.y) * height,
    w: fraction(place.width) * width,
    h: fraction(place.height) * height,
  };
  const scale = Math.min(viewport.w / boxWidth, viewport.h / boxHeight);
  return { cx: viewport.x + viewport.w / 2, cy: viewport.y + viewport.h / 2, unit: scale };
}

describe('NightBackground', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The frame, then the task after it.
  async function nextFrame(): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }

  // Jest gives each test file its own modules: this is the first backdrop of the run.
  it("lets the app's first screen be painted over the plain fill, then draws the glows and grid; later screens draw them at once", async () => {
    await renderAsync(
      <NightBackground grid>
        <Text>contenu</Text>
      </NightBackground>,
    );
    expect(screen.getByText('contenu')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Use)).toHaveLength(0);
    await nextFrame();
    expect(screen.UNSAFE_getAllByType(RadialGradient)).toHaveLength(3);
    expect(screen.UNSAFE_getAllByType(Use)).toHaveLength(3);
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(2);

    await screen.unmountAsync();
    await renderAsync(<NightBackground grid />);
    expect(screen.UNSAFE_getAllByType(Use)).toHaveLength(3);
  });

  it('leaves the grid out unless asked', async () => {
    await renderAsync(<NightBackground />);
    await nextFrame();
    expect(screen.UNSAFE_getAllByType(Use)).toHaveLength(3);
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });

  it.each([
    [400, 860],
    [860, 400],
    [300, 300],
  ])('in a %p × %p area each glow is centred at its alignment, its unit the shorter side', (width, height) => {
    for (const glow of kGlows) {
      const drawn = drawnGlow(glowPlace(glow), width, height);
      expect(drawn.cx).toBeCloseTo(((glow.x + 1) / 2) * width, 6);
      expect(drawn.cy).toBeCloseTo(((glow.y + 1) / 2) * height, 6);
      expect(drawn.unit).toBeCloseTo(Math.min(width, height), 6);
      // The whole glow lies inside the symbol's viewport, which clips in the browser.
      expect(glow.radius).toBeLessThanOrEqual(Number(glowPlace(glow).viewBox.split(' ')[2]) / 2);
    }
  });
});
