import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions } from 'react-native';

import { settings } from '@/settings';

import { AUTOPLAY_MS, dotDiameter, ImgBoard, nextSlide, sliderBox } from './img_slider';

const WIDTH = 360;

/** Index of the dot announced as selected: the slide showing. */
function showing(): number {
  const dots = screen.getAllByRole('button', { name: /^Slide \d of 3$/ });
  const selected = dots.filter((d) => d.props.accessibilityState?.selected);
  expect(selected).toHaveLength(1);
  return dots.indexOf(selected[0]!);
}

/** What a slide's picture shows: the address of a remote picture, or the local picture's file. */
function shownPicture(picture: { props: Record<string, unknown> }) {
  const [source] = picture.props.source as { uri?: string; testUri?: string }[];
  return source?.uri ?? source?.testUri;
}
const LOCAL = expect.stringMatching(/images\/other\/Veltrano\.png$/);

async function renderSlider() {
  const view = await render(<ImgBoard />);
  await fireEvent(screen.getByTestId('image-slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 184 } },
  });
  return view;
}

/** A swipe that leaves the pager at `slide`. */
async function swipeTo(slide: number) {
  await fireEvent.scroll(screen.getByTestId('slider-pager'), {
    nativeEvent: {
      contentOffset: { x: slide * WIDTH, y: 0 },
      contentSize: { width: 3 * WIDTH, height: 184 },
      layoutMeasurement: { width: WIDTH, height: 184 },
    },
  });
}

const tick = (ms = AUTOPLAY_MS) => act(async () => jest.advanceTimersByTime(ms));

describe('slider helpers', () => {
  it.each([
    // Upright: the screen's width (the box stretches), 0.23 of its height, as ever on a phone.
    [360, 640, undefined, 147.2],
    [400, 800, undefined, 184],
    [800, 1280, undefined, 294.4],
    // Wider than high: 0.23 of the width, at most 0.36 of the height, as wide as the pictures.
    [1280, 800, 664.6, 288],
    [960, 600, 498.5, 216],
    [2000, 900, 747.7, 324],
  ])('on a screen %d × %d the box is %s wide and %d high', (w, h, boxWidth, boxHeight) => {
    const box = sliderBox(w, h);
    expect(box.height).toBeCloseTo(boxHeight, 1);
    if (boxWidth === undefined) expect(box.width).toBeUndefined();
    else {
      expect(box.width).toBeCloseTo(boxWidth, 1);
      // The pictures (1200 × 520) keep their shape, and the box fits on the screen.
      expect(box.width! / box.height).toBeCloseTo(1200 / 520, 5);
      expect(box.width!).toBeLessThanOrEqual(w);
    }
  });

  it.each([
    [0, [6, 2, 2]],
    [0.5, [4.74, 4.74, 2]],
    [1, [2, 6, 2]],
    [2, [2, 2, 6]],
  ])('at position %d the dots measure %j', (position, diameters) => {
    diameters.forEach((d, i) => expect(dotDiameter(position, i)).toBeCloseTo(d, 2));
  });

  it.each([
    [0, 1],
    [1, 2],
    [2, 0],
    [1.4, 2],
    [1.6, 0],
    [0.49, 1],
  ])('the tick after position %d goes to slide %d', (position, next) => {
    expect(nextSlide(position, 3)).toBe(next);
  });
});

describe('ImgBoard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Unmount while the fake clock still runs.
    await cleanup();
    jest.useRealTimers();
  });

  it('shows three slides: the local picture, then the two pictures of the slider host', async () => {
    await renderSlider();
    const pictures = screen.getAllByTestId('slider-picture');
    expect(pictures.map(shownPicture)).toEqual([LOCAL, ...settings.sliderPictures]);
    // Every slide is stretched to fill its box; the remote ones stand by with the local picture.
    pictures.forEach((p) => expect(p.props.contentFit).toBe('fill'));
    expect(pictures[1]!.props.placeholder).toEqual([expect.objectContaining({ testUri: LOCAL })]);
    expect(pictures[1]!.props.placeholderContentFit).toBe('fill');
    expect(screen.getByLabelText(/slide 1 of 3/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Slide 2 of 3' })).toBeOnTheScreen();
  });

  it('a remote picture that fails shows the local picture in its place', async () => {
    await renderSlider();
    await fireEvent(screen.getAllByTestId('slider-picture')[2]!, 'error', {
      nativeEvent: { error: 'not found' },
    });
    const pictures = screen.getAllByTestId('slider-picture');
    expect(shownPicture(pictures[2]!)).toEqual(LOCAL);
    expect(shownPicture(pictures[1]!)).toBe(settings.sliderPictures[0]);
  });

  it('moves on every 8 seconds, from the third slide back to the first', async () => {
    await renderSlider();
    expect(showing()).toBe(0);
    await tick(AUTOPLAY_MS - 1);
    expect(showing()).toBe(0);
    await tick(1);
    expect(showing()).toBe(1);
    await tick();
    expect(showing()).toBe(2);
    await tick();
    expect(showing()).toBe(0);
  });

  it('keeps its beat after a swipe 3 seconds before a tick', async () => {
    await renderSlider();
    await tick(AUTOPLAY_MS - 3000);
    await swipeTo(1);
    expect(showing()).toBe(1);
    await tick(3000);
    expect(showing()).toBe(2);
    await tick(AUTOPLAY_MS - 1);
    expect(showing()).toBe(2);
    await tick(1);
    expect(showing()).toBe(0);
  });

  it('a tap on a dot moves there and keeps the beat too', async () => {
    await renderSlider();
    await tick(AUTOPLAY_MS - 3000);
    await fireEvent.press(screen.getByRole('button', { name: 'Slide 3 of 3' }));
    expect(showing()).toBe(2);
    const mark = screen.getByTestId('slider-dot-mark-2');
    expect(mark.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 6 })]),
    );
    await tick(3000);
    expect(showing()).toBe(0);
  });

  it('pre-caches the three pictures when inserted and again when the screen changes size', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    await renderSlider();
    expect(prefetch).toHaveBeenCalledTimes(1);
    const uris = prefetch.mock.calls[0]![0] as string[];
    expect(uris).toEqual(expect.arrayContaining([...settings.sliderPictures]));
    expect(uris).toHaveLength(3);
    await act(async () => {
      Dimensions.set({
        window: { width: 400, height: 800, scale: 2, fontScale: 1 },
        screen: { width: 400, height: 800, scale: 2, fontScale: 1 },
      });
    });
    expect(prefetch).toHaveBeenCalledTimes(2);
  });

  it('a failed pre-cache shows nothing and the slider goes on', async () => {
    jest.spyOn(Image, 'prefetch').mockRejectedValue(new Error('offline'));
    await renderSlider();
    await tick();
    expect(showing()).toBe(1);
  });

  it('cancels its timer when it is removed', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cancelled = jest.spyOn(global, 'clearInterval');
    const view = await renderSlider();
    const beats = started.mock.calls.filter(([, ms]) => ms === AUTOPLAY_MS);
    expect(beats).toHaveLength(1);
    const beat = started.mock.results[started.mock.calls.indexOf(beats[0]!)]!.value;
    expect(cancelled).not.toHaveBeenCalledWith(beat);
    await view.unmount();
    expect(cancelled).toHaveBeenCalledWith(beat);
    // Nothing moves any more.
    await tick(3 * AUTOPLAY_MS);
  });
});
