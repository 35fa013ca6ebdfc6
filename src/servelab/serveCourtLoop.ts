// The life of the court view's renderer: made when the GL surface hands over its context, fed
// every new scene, drawn once per animation frame at the playback clock, turned by drags, and
// freed once when the view goes. No React here; the view wires it to its surface and gestures.

import { DEFAULT_CAMERA, type OrbitCamera } from './cameraMath';
import type { ServeRenderer, ServeScene } from './courtRenderer';
import type { ServeGlContext } from './glContext';
import { playheadForElapsed } from './serveModel';

/** Radians the camera turns for each point the finger moves. */
export const DRAG_RADIANS_PER_POINT = 0.006;

export interface CourtLoopPlatform {
  createRenderer: (gl: ServeGlContext) => ServeRenderer;
  /** Wall-clock milliseconds. */
  now: () => number;
  requestFrame: (tick: () => void) => number;
  cancelFrame: (id: number) => void;
}

export interface ServeCourtLoop {
  /**
   * Builds the renderer on the surface's context and starts the frames. Raises when the renderer
   * cannot be made or prepared; nothing is left running then.
   */
  attach(gl: ServeGlContext): void;
  /** The latest scene; the renderer, when there is one, takes it and the flight starts again. */
  setScene(scene: ServeScene): void;
  beginDrag(): void;
  /** The gesture's whole displacement so far, in points. */
  drag(dx: number, dy: number): void;
  endDrag(): void;
  /** Stops the frames and frees the renderer; once only, and nothing runs afterwards. */
  dispose(): void;
  readonly running: boolean;
}

export function createServeCourtLoop(initialScene: ServeScene, platform: CourtLoopPlatform): ServeCourtLoop {
  let scene = initialScene;
  let gl: ServeGlContext | null = null;
  let renderer: ServeRenderer | null = null;
  let frame: number | null = null;
  let clockStart = 0;
  let size = { width: 0, height: 0 };
  let dragStart: OrbitCamera | null = null;
  let disposed = false;

  function stop(): void {
    if (frame !== null) platform.cancelFrame(frame);
    frame = null;
    renderer?.dispose();
    renderer = null;
    gl = null;
    dragStart = null;
  }

  function tick(): void {
    frame = null;
    if (!renderer || !gl) return;
    // The web surface sizes its drawing buffer after it hands the context over: follow it.
    const width = gl.drawingBufferWidth ?? 0;
    const height = gl.drawingBufferHeight ?? 0;
    if (width !== size.width || height !== size.height) {
      size = { width, height };
      renderer.resize(width, height);
    }
    const elapsed = (platform.now() - clockStart) / 1000;
    renderer.render(playheadForElapsed(elapsed, scene.trajectory?.points));
    frame = platform.requestFrame(tick);
  }

  return {
    attach(context) {
      if (disposed) return;
      // A surface that makes its context again (a restored web context) gets a fresh renderer.
      stop();
      const made = platform.createRenderer(context);
      try {
        size = { width: context.drawingBufferWidth ?? 0, height: context.drawingBufferHeight ?? 0 };
        made.resize(size.width, size.height);
        made.setCamera(DEFAULT_CAMERA);
        made.setScene(scene);
      } catch (error) {
        made.dispose();
        throw error;
      }
      gl = context;
      renderer = made;
      clockStart = platform.now();
      frame = platform.requestFrame(tick);
    },
    setScene(next) {
      scene = next;
      if (!renderer) return;
      renderer.setScene(next);
      clockStart = platform.now();
    },
    beginDrag() {
      dragStart = renderer ? renderer.getCamera() : null;
    },
    drag(dx, dy) {
      if (!renderer || !dragStart) return;
      renderer.setCamera({
        yaw: dragStart.yaw - dx * DRAG_RADIANS_PER_POINT,
        pitch: dragStart.pitch + dy * DRAG_RADIANS_PER_POINT,
      });
    },
    endDrag() {
      dragStart = null;
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      stop();
    },
    get running() {
      return frame !== null;
    },
  };
}
