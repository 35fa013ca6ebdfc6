import { GLView, type ExpoWebGLRenderingContext } from 'expo-gl';
import {
  Component,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type PanResponderGestureState } from 'react-native';

import { AppTheme } from '../core/theme/appTheme';
import { FontSizes, LineHeights, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { errorMessageOf } from '../core/values';
import { createServeRenderer } from './courtRenderer';
import { createServeCourtLoop, type CourtLoopPlatform } from './serveCourtLoop';
import { SERVE_LAB_SCENE_COLORS } from './serveLabModel';
import type { ServeTrajectory } from './serveModel';

export const COURT_VIEW_LABEL = 'Three-dimensional view of a tennis court with the simulated serve. Drag to look around.';
export const COURT_FALLBACK_TEXT = 'The court could not be drawn on this device. The numbers below still work.';

/** A touch that has moved further than this, in points, becomes a drag of the court. */
const DRAG_SLOP = 4;

// One object for the surface's whole life: the web surface makes its context again whenever it
// sees a new attributes object. Keeping the drawing buffer lets a frame be read back.
const WEBGL_ATTRIBUTES = Object.freeze({ preserveDrawingBuffer: true });

// The web surface takes context attributes that the surface's types leave out.
type SurfaceProps = ComponentProps<typeof GLView> & { webglContextAttributes?: Readonly<{ preserveDrawingBuffer: boolean }> };
const Surface = GLView as unknown as ComponentType<SurfaceProps>;

const PLATFORM: CourtLoopPlatform = {
  createRenderer: (gl) => createServeRenderer(gl, { colors: SERVE_LAB_SCENE_COLORS }),
  now: () => Date.now(),
  requestFrame: (tick) => requestAnimationFrame(tick),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

export interface ServeCourtProps {
  trajectory: ServeTrajectory;
  ghosts: readonly ServeTrajectory[];
  playKey: number;
}

/** Catches a surface that cannot make a GL context at all (a browser without WebGL). */
class SurfaceBoundary extends Component<{ onFail: (error: unknown) => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onFail(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The 3-D court: the flight drawn on an orbit camera that a drag turns. */
export const ServeCourt = memo(function ServeCourt({ trajectory, ghosts, playKey }: ServeCourtProps) {
  const [failed, setFailed] = useState(false);
  // The surface may hand its context over before any effect of the first display has run, so the
  // loop starts out with the first scene.
  const [loop] = useState(() => createServeCourtLoop({ trajectory, ghosts }, PLATFORM));

  useEffect(() => {
    loop.setScene({ trajectory, ghosts });
  }, [loop, trajectory, ghosts, playKey]);

  // Freed before the surface itself goes, while its context still takes the deletions.
  useLayoutEffect(() => () => loop.dispose(), [loop]);

  const fail = useCallback((error: unknown) => {
    console.warn('Serve Lab court could not be drawn:', errorMessageOf(error));
    setFailed(true);
  }, []);

  const onContextCreate = useCallback(
    (gl: ExpoWebGLRenderingContext) => {
      try {
        loop.attach(gl);
      } catch (error) {
        fail(error);
      }
    },
    [loop, fail],
  );

  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event: GestureResponderEvent, g: PanResponderGestureState) =>
        Math.abs(g.dx) > DRAG_SLOP || Math.abs(g.dy) > DRAG_SLOP,
      onPanResponderGrant: () => loop.beginDrag(),
      onPanResponderMove: (_event, g) => loop.drag(g.dx, g.dy),
      onPanResponderRelease: () => loop.endDrag(),
      onPanResponderTerminate: () => loop.endDrag(),
    }),
  );

  if (failed) {
    return (
      <View style={[styles.court, styles.fallback]} accessible accessibilityLabel={COURT_FALLBACK_TEXT} testID="serve-court">
        <Text style={styles.fallbackText}>{COURT_FALLBACK_TEXT}</Text>
      </View>
    );
  }

  return (
    <View
      style={styles.court}
      accessible
      accessibilityLabel={COURT_VIEW_LABEL}
      testID="serve-court"
      {...responder.panHandlers}
    >
      <SurfaceBoundary onFail={fail}>
        <Surface style={styles.surface} onContextCreate={onContextCreate} webglContextAttributes={WEBGL_ATTRIBUTES} />
      </SurfaceBoundary>
      <Text style={styles.hint}>Drag to look around</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  court: { width: '100%', aspectRatio: 4 / 3, backgroundColor: AppTheme.colors.bg, overflow: 'hidden' },
  surface: { flex: 1 },
  hint: {
    position: 'absolute',
    right: Spacing.sm,
    bottom: Spacing.sm,
    color: AppTheme.colors.textFaint,
    fontSize: FontSizes.tiny,
    lineHeight: LineHeights.tiny,
  },
  fallback: { alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  fallbackText: {
    color: AppTheme.colors.textMuted,
    fontSize: FontSizes.body,
    lineHeight: LineHeights.body,
    textAlign: 'center',
  },
});
