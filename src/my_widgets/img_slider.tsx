import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import {
  type ComponentRef,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { settings } from '@/settings';
import { selectedState } from '@/ui/accessibility';

export const localSlidePicture = require('../../images/other/Veltrano.png');

/** The carousel moves on by itself at this beat, which swipes and dot taps do not reset. */
export const AUTOPLAY_MS = 8000;

/** The slider's box is this share of the screen's height. */
export const SLIDER_HEIGHT_SHARE = 0.23;

/** Width over height of the slider's pictures (1200 × 520), which are stretched to the box. */
export const SLIDE_ASPECT = 1200 / 520;

/**
 * The slider's box on a screen `width` × `height`. Upright (phones, tablets held upright) it is
 * as wide as the screen and 0.23 of its height. On a screen wider than high (a tablet or an
 * unfolded phone turned, where Android 16 ignores the portrait lock) that would be a thin strip
 * with its pictures stretched flat: there the box is 0.23 of the width high, at most 0.36 of the
 * height, and only as wide as its pictures at that height, centred.
 */
export function sliderBox(width: number, height: number): { width?: number; height: number } {
  if (height >= width) return { height: SLIDER_HEIGHT_SHARE * height };
  const boxHeight = Math.min(SLIDER_HEIGHT_SHARE * width, 0.36 * height);
  return { width: Math.min(width, boxHeight * SLIDE_ASPECT), height: boxHeight };
}

/** Width of each dot's cell in the indicator strip. */
export const DOT_CELL = 25;

/** The standard ease-out curve (cubic Bézier 0, 0, 0.58, 1). */
export const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * Diameter of the dot of slide `index` while the pager stands at `position` (in slides,
 * fractional during a move): 6 for the slide showing, 2 for one a slide or more away.
 */
export function dotDiameter(position: number, index: number): number {
  return 2 * (1 + 2 * easeOut(Math.max(0, 1 - Math.abs(position - index))));
}

/** The slide that the next tick moves to: the one after the nearest, or the first after the last. */
export function nextSlide(position: number, count: number): number {
  const nearest = Math.round(position);
  return nearest >= count - 1 ? 0 : nearest + 1;
}

export interface Slide {
  /** null: the local picture. */
  uri: string | null;
  label: string;
}

/** The three slides, in order: the local picture, then the two pictures of the slider host. */
export function makeSlides(remote: readonly [string, string]): readonly Slide[] {
  return [
    { uri: null, label: 'Veltrano, Drawtally: latest 4D results' },
    { uri: remote[0], label: 'Drawtally banner 2' },
    { uri: remote[1], label: 'Drawtally banner 3' },
  ];
}

function localPictureUri(): string | null {
  try {
    return Asset.fromModule(localSlidePicture).uri || null;
  } catch {
    return null;
  }
}

/**
 * The rotating pictures at the top of the home screen: three slides in a box 0.23 of the screen's
 * height (on a screen wider than high, see sliderBox) with rounded corners, moving on every 8 seconds, swiped at any time, with a strip of dots
 * that shows and sets the slide.
 */
export function ImgBoard() {
  const { width, height } = useWindowDimensions();
  // Built once for the slider's life.
  const [slides] = useState(() => makeSlides(settings.sliderPictures));
  const [position, setPosition] = useState(0);
  const [boxWidth, setBoxWidth] = useState(0);
  const positionNow = useRef(0);
  const widthNow = useRef(0);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);

  // Pre-cache all three pictures when the slider is inserted and each time the screen changes size.
  useEffect(() => {
    const local = localPictureUri();
    const uris = [...(local ? [local] : []), ...slides.flatMap((s) => (s.uri ? [s.uri] : []))];
    Image.prefetch(uris, 'memory-disk').catch(() => {});
  }, [slides, width, height]);

  const moveTo = useCallback((slide: number) => {
    positionNow.current = slide;
    setPosition(slide);
    // All but instant: the move takes no visible time.
    scroller.current?.scrollTo({ x: slide * widthNow.current, y: 0, animated: false });
  }, []);

  // Its own beat from the start: nothing else restarts it. Cancelled when the slider goes.
  useEffect(() => {
    const timer = setInterval(() => {
      if (widthNow.current <= 0) return;
      moveTo(nextSlide(positionNow.current, slides.length));
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [moveTo, slides.length]);

  const onLayout = (event: LayoutChangeEvent) => {
    const w = event.nativeEvent.layout.width;
    if (w === widthNow.current) return;
    widthNow.current = w;
    setBoxWidth(w);
  };

  // A new size keeps the slide that was showing: once the slides have their new width, the pager
  // is put at that slide's new offset (before then the offset would not fit in the pager).
  useLayoutEffect(() => {
    if (boxWidth <= 0) return;
    scroller.current?.scrollTo({
      x: Math.round(positionNow.current) * boxWidth,
      y: 0,
      animated: false,
    });
  }, [boxWidth]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const w = widthNow.current;
    if (w <= 0) return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // While the box changes size the pager, its slides and the last width read are not all one
    // width yet, and the offset the pager reports (cut down to fit, or read against the other
    // width) is no move of the user's: the slide showing stays, and the new layout puts it back.
    if (
      Math.abs(layoutMeasurement.width - w) > 1 ||
      Math.abs(contentSize.width - slides.length * w) > slides.length
    )
      return;
    const p = Math.min(slides.length - 1, Math.max(0, contentOffset.x / w));
    positionNow.current = p;
    setPosition(p);
  };

  const showing = Math.round(position);
  const box = sliderBox(width, height);

  return (
    <View
      style={[styles.box, box.width !== undefined && styles.centred, box]}
      onLayout={onLayout}
      testID="image-slider"
    >
      <ScrollView
        ref={scroller}
        testID="slider-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
        // In the browser the pager is a scrolling region: it takes the keyboard focus itself.
        {...(Platform.OS === 'web'
          ? { focusable: true, role: 'group' as const, 'aria-label': 'Pictures' }
          : null)}
      >
        {slides.map((slide, index) => (
          <SlideView
            key={index}
            slide={slide}
            width={boxWidth || box.width || width}
            label={`${slide.label}, slide ${index + 1} of ${slides.length}`}
          />
        ))}
      </ScrollView>
      <View style={styles.dots} testID="slider-dots">
        {slides.map((_, index) => {
          const d = dotDiameter(position, index);
          return (
            <Pressable
              key={index}
              testID={`slider-dot-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Slide ${index + 1} of ${slides.length}`}
              {...selectedState(index === showing)}
              hitSlop={{ top: 12, bottom: 12 }}
              onPress={() => moveTo(index)}
              style={styles.dotCell}
            >
              <View
                testID={`slider-dot-mark-${index}`}
                style={[styles.dot, { width: d, height: d, borderRadius: d / 2 }]}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** One slide, stretched to fill; a remote picture shows the local one while loading and on failure. */
function SlideView({ slide, width, label }: { slide: Slide; width: number; label: string }) {
  const [failed, setFailed] = useState(false);
  const remote = slide.uri !== null && !failed;
  return (
    <View style={[styles.slide, { width }]}>
      <Image
        testID="slider-picture"
        source={remote ? { uri: slide.uri! } : localSlidePicture}
        placeholder={remote ? localSlidePicture : undefined}
        placeholderContentFit="fill"
        contentFit="fill"
        cachePolicy="memory-disk"
        onError={() => setFailed(true)}
        style={styles.fill}
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden' },
  centred: { alignSelf: 'center' },
  fill: { flex: 1 },
  slide: { height: '100%' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 24,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(128,128,128,0.5)',
  },
  dotCell: { width: DOT_CELL, height: 24, alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: '#FFFFFF' },
});
