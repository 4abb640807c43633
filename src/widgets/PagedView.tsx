import { useTranslation } from 'react-i18next';
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, PanResponder, Pressable, View, type LayoutChangeEvent } from 'react-native';
import { themedStyles } from '../theme/palette';
import { useReducedMotion } from '../theme/motion';
import { spacing } from '../theme/spacing';

export interface PagedViewProps {
  pageCount: number;
  /**
   * draws page `index` at the width the view has; `inView` is false for a page that is off
   * screen and not being dragged into view, which may leave out what is costly to draw
   */
  renderPage: (index: number, width: number, inView: boolean) => ReactNode;
  height: number;
}

/** A drag past this share of the width turns the page. */
const TURN_SHARE = 0.2;
const TURN_MS = 200;

/** The drag handling, made once per pager; the view tells it the page and width it draws. */
class PageDrag {
  readonly offset = new Animated.Value(0);
  shown = 0;
  width = 0;
  pageCount = 0;
  /** the system asks for less motion: a released page jumps into place */
  still = false;
  readonly responder;

  constructor(
    private readonly turnTo: (page: number) => void,
    /** A drag or its slide shows the neighbours of the shown page. */
    private readonly setMoving: (moving: boolean) => void,
  ) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => this.setMoving(true),
      onPanResponderMove: (_e, g) => this.offset.setValue(-this.shown * this.width + g.dx),
      onPanResponderRelease: (_e, g) => {
        const step = g.dx < -this.width * TURN_SHARE ? 1 : g.dx > this.width * TURN_SHARE ? -1 : 0;
        const to = Math.max(0, Math.min(this.pageCount - 1, this.shown + step));
        this.shown = to;
        this.slideTo(to);
        this.turnTo(to);
      },
      onPanResponderTerminate: () => this.slideTo(this.shown),
    });
  }

  /** What the view draws now: the drag starts from there. */
  show(page: number, width: number, pageCount: number, still: boolean): void {
    this.still = still;
    // A page turned by a drag is already sliding there; anything else moves at once.
    const moved = page !== this.shown || width !== this.width;
    this.shown = page;
    this.width = width;
    this.pageCount = pageCount;
    if (moved) this.offset.setValue(-page * width);
  }

  slideTo(page: number): void {
    Animated.timing(this.offset, {
      toValue: -page * this.width,
      duration: this.still ? 0 : TURN_MS,
      useNativeDriver: false,
    }).start(() => this.setMoving(false));
  }
}

/**
 * Pages side by side, one in view, turned by a horizontal drag (finger or mouse) or by the dots
 * below; no arrows and no wrap-around.
 */
export function PagedView({ pageCount, renderPage, height }: PagedViewProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const shown = Math.max(0, Math.min(page, pageCount - 1));
  const [moving, setMoving] = useState(false);
  const [drag] = useState(() => new PageDrag(setPage, setMoving));
  const still = useReducedMotion();

  useEffect(() => {
    drag.show(shown, width, pageCount, still);
  }, [drag, shown, width, pageCount, still]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View>
      {/* Measured on a wrapper of its own, apart from the drag handlers. */}
      <View testID="paged-view" onLayout={onLayout}>
        <View style={[styles.window, { height }]} {...drag.responder.panHandlers}>
          <Animated.View
            style={[
              styles.strip,
              { width: width * pageCount, transform: [{ translateX: drag.offset }] },
            ]}
          >
            {Array.from({ length: pageCount }, (_, i) => (
              <View key={i} style={{ width, height }} accessibilityElementsHidden={i !== shown}>
                {width > 0
                  ? renderPage(i, width, i === shown || (moving && Math.abs(i - shown) === 1))
                  : null}
              </View>
            ))}
          </Animated.View>
        </View>
      </View>
      {pageCount > 1 ? (
        <View style={styles.dots} role="tablist">
          {Array.from({ length: pageCount }, (_, i) => (
            <Pressable
              key={i}
              role="tab"
              aria-label={t('common.page', { page: i + 1, count: pageCount })}
              aria-selected={i === shown}
              onPress={() => setPage(i)}
              hitSlop={6}
              style={[styles.dot, i === shown && styles.dotShown]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  // A drag over a page's text must not select it: a text selection ends the drag in browsers.
  window: { overflow: 'hidden', userSelect: 'none' },
  strip: { flexDirection: 'row' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: spacing.sm, gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.control },
  dotShown: { backgroundColor: colors.accent },
}));
