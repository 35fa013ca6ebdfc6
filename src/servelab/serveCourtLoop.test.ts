/*
 * Drives the court loop through its whole life without a display: the harness replaces the clock
 * and the frame queue, while real renderers draw on a recording GL context. Each test creates a
 * loop, attaches a context, moves the clock or runs frames by hand, and then reads the spied
 * renderer calls and the number of pending frames. The later tests cover the ways a renderer ends:
 * disposal, replacement by a new context, and failure during `attach`.
 */
import { DEFAULT_CAMERA } from './cameraMath';
import { createServeRenderer, type ServeRenderer } from './courtRenderer';
import { createServeCourtLoop, type CourtLoopPlatform } from './serveCourtLoop';
import { DEFAULT_SERVE, playheadForElapsed, simulateServe } from './serveModel';
import { createRecordingGlContext, type RecordingGlContext, type RecordingGlOptions } from './testing/recordingGlContext';

const flight = simulateServe(DEFAULT_SERVE);
/**
 * A second flight at another speed lets a test tell which scene reached the renderer.
 */
const other = simulateServe({ ...DEFAULT_SERVE, speedKmh: 150 });

/** Frames run by hand, a clock set by hand, and every renderer made kept for inspection. */
function harness() {
  // Starting away from zero exposes a loop that takes the raw clock for the elapsed time.
  let clock = 1000;
  let nextId = 1;
  const frames = new Map<number, () => void>();
  const renderers: ServeRenderer[] = [];
  const platform: CourtLoopPlatform = {
    createRenderer: (gl) => {
      const renderer = createServeRenderer(gl);
      // `jest.spyOn` still calls the real method, so the renderer works on the context while its
      // calls are recorded.
      for (const name of ['render', 'resize', 'setScene', 'setCamera', 'dispose'] as const) jest.spyOn(renderer, name);
      renderers.push(renderer);
      return renderer;
    },
    now: () => clock,
    requestFrame: (tick) => {
      const id = nextId++;
      frames.set(id, tick);
      return id;
    },
    cancelFrame: (id) => {
      frames.delete(id);
    },
  };
  return {
    platform,
    renderers,
    pendingFrames: () => frames.size,
    advance(ms: number) {
      clock += ms;
    },
    /** Runs the frames that are due now, as the display would. */
    runFrame() {
      const due = [...frames.entries()];
      // The queue is copied and emptied before the ticks run, because each tick requests the next
      // frame. Clearing afterwards would drop that request, and walking the live map would keep
      // visiting newly added frames.
      frames.clear();
      for (const [, tick] of due) tick();
    },
  };
}

function context(options: RecordingGlOptions = { width: 800, height: 600 }): RecordingGlContext {
  return createRecordingGlContext(options);
}

describe('the court loop', () => {
  test('a context starts the renderer at the default camera with the latest scene, then draws every frame', () => {
    const h = harness();
    const loop = createServeCourtLoop({ trajectory: flight, ghosts: [] }, h.platform);
    expect(loop.running).toBe(false);
    loop.attach(context());
    const [renderer] = h.renderers;
    expect(renderer.resize).toHaveBeenCalledWith(800, 600);
    expect(renderer.setCamera).toHaveBeenCalledWith(DEFAULT_CAMERA);
    expect(renderer.setScene).toHaveBeenCalledWith({ trajectory: flight, ghosts: [] });
    expect(loop.running).toBe(true);

    h.advance(500);
    h.runFrame();
    h.advance(250);
    h.runFrame();
    // The clock reads 1000 at `attach`, then 1500 and 1750 at the two frames, which gives 0.5 s
    // and 0.75 s of elapsed time.
    expect(jest.mocked(renderer.render).mock.calls).toEqual([
      [playheadForElapsed(0.5, flight.points)],
      [playheadForElapsed(0.75, flight.points)],
    ]);
    // A tick requests exactly one successor, so the queue neither runs dry nor grows.
    expect(h.pendingFrames()).toBe(1);
  });

  test('a new scene goes to the renderer and starts the flight again from contact', () => {
    const h = harness();
    const loop = createServeCourtLoop({ trajectory: flight, ghosts: [] }, h.platform);
    loop.attach(context());
    h.advance(700);
    loop.setScene({ trajectory: other, ghosts: [flight] });
    h.runFrame();
    const [renderer] = h.renderers;
    expect(renderer.setScene).toHaveBeenLastCalledWith({ trajectory: other, ghosts: [flight] });
    // `setScene` restarts the clock at 1700, and the frame runs at that same moment, so the
    // playhead is 0 and not the one for 0.7 s.
    expect(renderer.render).toHaveBeenLastCalledWith(0);
  });

  test('a scene given before the context is the one the renderer starts with', () => {
    const h = harness();
    const loop = createServeCourtLoop({ trajectory: flight, ghosts: [] }, h.platform);
    // With no renderer yet the loop just stores the scene, and `attach` hands over the stored one.
    loop.setScene({ trajectory: other, ghosts: [] });
    loop.attach(context());
    expect(h.renderers[0].setScene).toHaveBeenCalledWith({ trajectory: other, ghosts: [] });
  });

  test('follows the drawing buffer when the surface sizes it after handing it over', () => {
    const h = harness();
    const gl = context({ width: 300, height: 150 });
    const loop = createServeCourtLoop({ trajectory: flight, ghosts: [] }, h.platform);
    loop.attach(gl);
    // The size changes on the very object the loop holds, since `tick` reads the buffer size from
    // it at every frame.
    Object.assign(gl, { drawingBufferWidth: 1080, drawingBufferHeight: 810 });
    gl.reset();
    h.runFrame();
    expect(h.renderers[0].resize).toHaveBeenLastCalledWith(1080, 810);
    expect(gl.viewportBox).toEqual([0, 0, 1080, 810]);
    h.runFrame();
    // One call comes from `attach` and one from the first frame; the second frame finds the size
    // unchanged and must not resize again.
    expect(h.renderers[0].resize).toHaveBeenCalledTimes(2);
  });

  // At 0.006 radians a point, 100 points across take 0.6 off the yaw and 20 points up take 0.12
  // off the pitch. The last row asks for 6 radians on both axes, far past the limits.
  test.each([
    // dx, dy (points) → yaw, pitch; the renderer clamps them.
    [100, 0, DEFAULT_CAMERA.yaw - 0.6, DEFAULT_CAMERA.pitch],
    [0, -20, DEFAULT_CAMERA.yaw, DEFAULT_CAMERA.pitch - 0.12],
    [-1000, 1000, 1.35, 1.25],
  ])('a drag of (%p, %p) points turns the camera', (dx, dy, yaw, pitch) => {
    const h = harness();
    const loop = createServeCourtLoop({ trajectory: flight, ghosts: [] }, h.platform);
    loop.attach(context());
    const renderer = h.renderers[0];
    loop.beginDrag();
    // `drag` receives the displacement since the gesture began, not a step. Moves of 50 and then
    // 100 points must end 0.6 radians from the start; adding them up would give 0.9.
    loop.drag(dx / 2, dy / 2);
    loop.drag(dx, dy);
    const camera = renderer.getCamera();
    expect(camera.yaw).toBeCloseTo(yaw, 12);
    expect(camera.pitch).toBeCloseTo(pitch, 12);
    expect(camera.distance).toBe(DEFAULT_CAMERA.distance);
    // After the release a move does nothing until the next drag starts from the new camera.
    loop.endDrag();
    loop.drag(300, 300);
    expect(renderer.getCamera()).toEqual(camera);
  });

  test('a drag before there is a renderer does nothing', () => {
    const h = harness();
    const loop = createServeCourtLoop({ trajectory: flight, ghosts: [] }, h.platform);
    // Without a renderer there is no camera to remember, so `beginDrag` stores null. The later
    // `drag` is ignored even though a renderer exists by then.
    loop.beginDrag();
    loop.attach(context());
    loop.drag(100, 100);
    expect(h.renderers[0].getCamera()).toEqual(DEFAULT_CAMERA);
  });

  test('dispose stops the frames and frees the renderer once; a later context is ignored', () => {
    const h = harness();
    const gl = context();
    const loop = createServeCourtLoop({ trajectory: flight, ghosts: [] }, h.platform);
    loop.attach(gl);
    loop.dispose();
    // The second call must return at the `disposed` flag, leaving the renderer's `dispose` at one
    // call.
    loop.dispose();
    expect(h.pendingFrames()).toBe(0);
    expect(loop.running).toBe(false);
    expect(h.renderers[0].dispose).toHaveBeenCalledTimes(1);
    expect(gl.liveBuffers()).toEqual([]);
    expect(gl.programs.every((p) => p.deleted)).toBe(true);
    // `attach` returns before it asks for a renderer, hence the single one below; `setScene` finds
    // none to feed and starts no frame.
    loop.attach(context());
    loop.setScene({ trajectory: other, ghosts: [] });
    expect(h.renderers).toHaveLength(1);
    expect(h.pendingFrames()).toBe(0);
  });

  test('a context made again replaces the renderer, freeing the old one', () => {
    const h = harness();
    const loop = createServeCourtLoop({ trajectory: flight, ghosts: [] }, h.platform);
    loop.attach(context());
    loop.attach(context());
    expect(h.renderers[0].dispose).toHaveBeenCalledTimes(1);
    // The second `attach` cancels the first one's frame before requesting its own. Two pending
    // frames would mean two loops drawing side by side.
    expect(h.pendingFrames()).toBe(1);
    h.runFrame();
    expect(h.renderers[0].render).not.toHaveBeenCalled();
    expect(h.renderers[1].render).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a shader that does not compile', { failCompile: 'fragment' } as RecordingGlOptions, /failed to compile/],
    ['a program that does not link', { failLink: true } as RecordingGlOptions, /failed to link/],
    ['a context out of buffers', { bufferLimit: 3 } as RecordingGlOptions, /./],
  ])('%s raises and leaves nothing running', (_name, options, message) => {
    const h = harness();
    const loop = createServeCourtLoop({ trajectory: flight, ghosts: [] }, h.platform);
    // Whether making or preparing the renderer fails, `attach` throws before it keeps the renderer
    // or requests a frame, so `running` stays false. The pattern `/./` accepts any message that is
    // not empty.
    expect(() => loop.attach(context({ width: 800, height: 600, ...options }))).toThrow(message);
    expect(loop.running).toBe(false);
    expect(h.pendingFrames()).toBe(0);
  });

  test('a renderer that fails while being prepared is freed', () => {
    const h = harness();
    const failing: CourtLoopPlatform = {
      ...h.platform,
      createRenderer: (gl) => {
        const renderer = h.platform.createRenderer(gl);
        // The harness has already put a spy on `setScene`, so its behaviour can be swapped here.
        // The failure then falls after the renderer exists but before the loop has stored it.
        jest.mocked(renderer.setScene).mockImplementation(() => {
          throw new Error('scene upload failed');
        });
        return renderer;
      },
    };
    const loop = createServeCourtLoop({ trajectory: flight, ghosts: [] }, failing);
    expect(() => loop.attach(context())).toThrow('scene upload failed');
    // Only the `catch` inside `attach` can free this renderer, since the loop holds no reference
    // through which a later `dispose` could reach it.
    expect(h.renderers[0].dispose).toHaveBeenCalledTimes(1);
    expect(h.pendingFrames()).toBe(0);
  });
});
