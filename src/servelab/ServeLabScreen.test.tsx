/*
 * Renders the whole Serve Lab and drives it as a user would, finding controls by label or role and
 * checking the texts, selection states and colours that come back. The court is covered through a
 * recording GL context: a test renders the screen, calls giveContext, then advances fake time so
 * that frames run, and reads the calls that were recorded. Failures of the surface and of the
 * renderer are provoked as well, to show that only the court area gives way. The exact texts are
 * tied to the default serve, so a change to the defaults or to the flight model shows up here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { GLView } from 'expo-gl';

import { COURT_FALLBACK_TEXT, COURT_VIEW_LABEL } from './ServeLabCourt';
import { ServeLab } from './ServeLabScreen';
import * as serveModel from './serveModel';
import { createRecordingGlContext, type RecordingGlContext, type RecordingGlOptions } from './testing/recordingGlContext';

/**
 * The window bar's centre text for the default serve: from -6.7° to -4.9° is 1.8° wide. Other
 * tests check that it is gone to prove that the serve has changed.
 */
const DEFAULT_WINDOW = 'In from -6.7° to -4.9° (1.8° window)';
/**
 * The step nextFrameTrail advances by. More than one frame may run in it, so tests count frames
 * and do not assume one.
 */
const FRAME_MS = 16;

// Fake timers must be in place before the render, because the court's loop takes its time and its
// frames from them. The console.warn mock keeps the court's fallback message out of the test
// output.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Restoring the mocks also undoes the broken GLView render and the simulateServe spy, which would
// otherwise carry over into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Hands the court's GL surface a recording context, as the surface does once it has one. */
function giveContext(options: RecordingGlOptions = { width: 800, height: 600 }): RecordingGlContext {
  const gl = createRecordingGlContext(options);
  // The surface has no label or testID, so it is found by its component type.
  const surface = screen.UNSAFE_getByType(GLView);
  // Calling the prop runs the loop's attach at once. If that throws, the court sets its failed
  // state, and act makes sure the fallback is rendered before the test goes on.
  act(() => surface.props.onContextCreate(gl));
  return gl;
}

/** Lets a display frame's time pass and gives the trail vertices the last frame drew (0: no trail). */
function nextFrameTrail(gl: RecordingGlContext): number {
  // Forgets earlier calls, so that only draws from the coming step are looked at.
  gl.reset();
  act(() => jest.advanceTimersByTime(FRAME_MS));
  // A trail is recognised as a non-empty line strip drawn with an alpha buffer, which leaves out
  // the other lines.
  const strips = gl.draws.filter((d) => d.mode === 'LINE_STRIP' && d.alphaBuffer !== null && d.count > 0);
  // The last such strip is taken, as it belongs to the latest drawing.
  return strips.length === 0 ? 0 : strips[strips.length - 1].count;
}

function playFor(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

const slider = (label: string) => screen.getByLabelText(label);
/**
 * Reports a move without an end, so the value stays pending.
 */
const drag = (label: string, value: number) => act(() => fireEvent(slider(label), 'valueChange', value));
/**
 * Reports the end of a slide with its value; no drag has to come before it.
 */
const release = (label: string, value: number) => act(() => fireEvent(slider(label), 'slidingComplete', value));
const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));

describe('the Serve Lab on first display', () => {
  test('shows the default serve: outcome, court text, tiles, window and value texts', () => {
    render(<ServeLab />);
    expect(within(screen.getByTestId('outcome-badge')).getByText('In')).toBeOnTheScreen();
    expect(screen.getByText('Deuce court · down the T')).toBeOnTheScreen();
    // getByText throws when a text is missing or appears twice, so each of these must be on the
    // screen exactly once. The figures agree with each other: 190 km/h at launch less 55 lost to
    // the air leaves 135.
    for (const text of [
      '0.87 m inside the service line, 0.42 m from the centre line',
      '26 cm',
      'Above the tape',
      '0.40 s',
      'Slowed down on screen',
      '135 km/h',
      '55 km/h lost to the air',
      DEFAULT_WINDOW,
      '-12.0°',
      '+4.0°',
      '190 km/h · 118 mph',
      '2.80 m',
      '-5.5° down',
      '1200 rpm',
      'none',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The text in the tree stays "Lab"; the capitals come only from the style, so the style is
    // what gets checked.
    expect(screen.getByText('Lab')).toHaveStyle({ textTransform: 'uppercase', color: '#CCFF00' });
    expect(screen.getByText('Serve Lab')).toBeOnTheScreen();
    expect(screen.getByText('The window is tiny')).toBeOnTheScreen();
    expect(screen.getByLabelText(COURT_VIEW_LABEL)).toBeOnTheScreen();
  });

  test('chips: no preset is selected; the serve own side and target are, ringed in the accent colour', () => {
    render(<ServeLab />);
    // A string name has to match in full, so "Wide" does not find the "Slice wide" preset.
    for (const name of ['Flat first serve', 'Kick second serve', 'Slice wide', 'Ad court', 'Wide', 'Body']) {
      expect(screen.getByRole('button', { name })).not.toBeSelected();
    }
    const deuce = screen.getByRole('button', { name: 'Deuce court' });
    expect(deuce).toBeSelected();
    expect(deuce).toHaveStyle({ borderColor: '#CCFF00' });
    expect(within(deuce).getByText('Deuce court')).toHaveStyle({ color: '#CCFF00', fontFamily: 'Archivo-Bold' });
    expect(screen.getByRole('button', { name: 'Down the T' })).toBeSelected();
  });
});

describe('changing the serve', () => {
  // Speeds are rounded in both units: 175 km/h is about 108.7 mph and reads 109.
  test.each([
    ['Flat first serve', '-7.2° down', 'Deuce court · down the T', '205 km/h · 127 mph'],
    ['Kick second serve', '-2.4° down', 'Ad court · body', '150 km/h · 93 mph'],
    ['Slice wide', '-5.8° down', 'Deuce court · wide', '175 km/h · 109 mph'],
  ])('the %s preset centres the angle in its window and lands in', (preset, angle, caption, speed) => {
    render(<ServeLab />);
    press(preset);
    expect(screen.getByText(angle)).toBeOnTheScreen();
    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.getByText(speed)).toBeOnTheScreen();
    expect(within(screen.getByTestId('outcome-badge')).getByText('In')).toBeOnTheScreen();
    expect(screen.queryByText(DEFAULT_WINDOW)).toBeNull();
    // A preset changes the serve but is not remembered as a choice, so its chip stays unselected
    // even straight after the press.
    expect(screen.getByRole('button', { name: preset })).not.toBeSelected();
  });

  test('the kick preset selects its side and target and reads its landing', () => {
    render(<ServeLab />);
    press('Kick second serve');
    expect(screen.getByRole('button', { name: 'Ad court' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Body' })).toBeSelected();
    expect(screen.getByText('1.60 m inside the service line, 2.05 m inside the sideline')).toBeOnTheScreen();
  });

  test('dragging a slider only moves its value text; the release commits the value to two decimals', () => {
    render(<ServeLab />);
    // The spy goes in after the render, so simulations run for the first display are not counted.
    const flights = jest.spyOn(serveModel, 'simulateServe');
    drag('Speed', 220.4);
    drag('Contact height', 3.0000001);
    expect(screen.getByText('220 km/h · 137 mph')).toBeOnTheScreen();
    expect(screen.getByText('3.00 m')).toBeOnTheScreen();
    // The result tile still shows the old flight, because a drag commits nothing.
    expect(screen.getByText('135 km/h')).toBeOnTheScreen();
    expect(flights).not.toHaveBeenCalled();

    release('Speed', 220.4);
    expect(flights).toHaveBeenCalled();
    // The committed value keeps its decimal although the text reads 220, so display rounding does
    // not reach the stored serve.
    expect(screen.getByLabelText('Speed')).toHaveProp('value', 220.4);
    expect(screen.getByText('220 km/h · 137 mph')).toBeOnTheScreen();
    expect(screen.queryByText('135 km/h')).toBeNull();
    // The other slider is still being dragged: its text keeps the pending value.
    expect(screen.getByText('3.00 m')).toBeOnTheScreen();
    // The slider's value prop follows the committed serve, still 2.8, while the text above it
    // shows the pending 3.00.
    expect(screen.getByLabelText('Contact height')).toHaveProp('value', 2.8);
  });

  test('a serve into the net, then "Aim for the middle of the window" brings it back in', () => {
    render(<ServeLab />);
    release('Launch angle', -12);
    expect(within(screen.getByTestId('outcome-badge')).getByText('Net')).toBeOnTheScreen();
    expect(screen.getByText('Into the net')).toBeOnTheScreen();
    // This is the label StatTile builds from its parts, "label: value. detail", with a dash as the
    // value because the ball never crossed the net.
    expect(screen.getByLabelText('Net clearance: —. Above the tape')).toBeOnTheScreen();
    expect(screen.getByText('-12.0° down')).toBeOnTheScreen();

    press('Aim for the middle of the window');
    // The middle of the default window: (-6.7 + -4.9) / 2 = -5.8. The serve's other settings are
    // still the defaults, so the window has not moved.
    expect(screen.getByText('-5.8° down')).toBeOnTheScreen();
    expect(within(screen.getByTestId('outcome-badge')).getByText('In')).toBeOnTheScreen();
  });

  test('a serve no angle lands in: no band, the text says so, and aiming is disabled and dimmed', () => {
    render(<ServeLab />);
    // Fast, low and without topspin: the three together leave no angle that clears the net and
    // still lands in the box.
    release('Speed', 250);
    release('Contact height', 2.2);
    release('Topspin', 0);
    expect(screen.getByText('No launch angle lands this serve in')).toBeOnTheScreen();
    expect(screen.queryByTestId('window-band')).toBeNull();
    const aim = screen.getByRole('button', { name: 'Aim for the middle of the window' });
    expect(aim).toBeDisabled();
    expect(aim).toHaveStyle({ opacity: 0.5 });
    // The marker is still drawn without a band, in the error colour because this serve is not in.
    expect(screen.getByTestId('window-marker')).toHaveStyle({ backgroundColor: '#ff8b8b' });
  });

  test('Reset brings back the default serve', () => {
    render(<ServeLab />);
    press('Slice wide');
    // This drag is never released, so 1200 rpm can only come back if Reset drops pending values as
    // well as the committed serve.
    drag('Topspin', 3000);
    press('Reset');
    expect(screen.getByText(DEFAULT_WINDOW)).toBeOnTheScreen();
    expect(screen.getByText('1200 rpm')).toBeOnTheScreen();
    expect(screen.getByText('-5.5° down')).toBeOnTheScreen();
    expect(screen.getByText('Deuce court · down the T')).toBeOnTheScreen();
  });
});

describe('the court', () => {
  test('draws every frame in the theme colours once the surface has a context', () => {
    render(<ServeLab />);
    const gl = giveContext();
    expect(nextFrameTrail(gl)).toBeGreaterThan(0);
    // GL takes colour parts from 0 to 1, so the background's 1, 50 and 32 are divided by 255.
    expect(gl.calls.find((c) => c.name === 'clearColor')?.args).toEqual([1 / 255, 50 / 255, 32 / 255, 1]);
    // The accent #CCFF00 in GL terms: 204/255 = 0.8, then 1 and 0.
    expect(gl.draws.some((d) => d.color[0] === 0.8 && d.color[1] === 1 && d.color[2] === 0)).toBe(true);
    expect(gl.viewportBox).toEqual([0, 0, 800, 600]);
    expect(gl.errors).toEqual([]);
  });

  // Some of these leave the serve exactly as it was: 190 is the default speed and the deuce side
  // is already chosen. The flight must restart all the same, which is why the court's scene effect
  // also depends on playKey.
  test.each([
    ['a slider released where it started', () => release('Speed', 190)],
    ['a slider released elsewhere', () => release('Topspin', 2000)],
    ['the already selected side chip', () => press('Deuce court')],
    ['a target chip', () => press('Wide')],
    ['"Serve again"', () => press('Serve again')],
    ['a preset', () => press('Flat first serve')],
    ['"Reset"', () => press('Reset')],
    ['"Aim for the middle of the window"', () => press('Aim for the middle of the window')],
  ])('%s starts the flight again from contact', (_name, change) => {
    render(<ServeLab />);
    const gl = giveContext();
    // Lets the trail grow past 100 vertices first; otherwise a short trail after the change would
    // prove nothing.
    playFor(900);
    expect(nextFrameTrail(gl)).toBeGreaterThan(100);
    change();
    expect(nextFrameTrail(gl)).toBeLessThan(10);
  });

  test('dragging a slider does not touch the court', () => {
    render(<ServeLab />);
    const gl = giveContext();
    playFor(900);
    gl.reset();
    drag('Speed', 120);
    expect(nextFrameTrail(gl)).toBeGreaterThan(100);
    // Each frame refills only the one-vertex point buffer, twice; a new scene would upload more.
    const names = gl.callNames();
    // Each frame clears once, so the clears give the number of frames.
    const frames = names.filter((n) => n === 'clear').length;
    // Without this check the next one would pass with no frame at all, as 2 × 0 equals 0.
    expect(frames).toBeGreaterThan(0);
    expect(names.filter((n) => n === 'bufferData')).toHaveLength(2 * frames);
  });

  test('leaving the screen stops the frames and frees everything it drew with', () => {
    const { unmount } = render(<ServeLab />);
    const gl = giveContext();
    nextFrameTrail(gl);
    unmount();
    // Everything recorded from here on happens after the unmount, so a draw would mean that a
    // frame outlived the screen.
    gl.reset();
    act(() => jest.advanceTimersByTime(500));
    expect(gl.draws).toEqual([]);
    expect(gl.liveBuffers()).toEqual([]);
    expect(gl.programs.map((p) => p.deleted)).toEqual([true]);
    // The program is already marked deleted and no deletion was recorded after the reset, so it
    // was freed during the unmount and not a second time.
    expect(gl.callNames().filter((n) => n === 'deleteProgram')).toHaveLength(0);
  });

  test('a surface that cannot make a GL context shows the fallback in the court area only', () => {
    // React logs errors that a boundary catches through console.error; the mock keeps that out of
    // the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throwing while rendering takes the SurfaceBoundary path, where no context is ever handed
    // over.
    jest.spyOn(GLView.prototype, 'render').mockImplementation(() => {
      throw new Error('Browser does not support WebGL');
    });
    render(<ServeLab />);
    // The court and its fallback share this testID, so the query works in both states.
    const court = screen.getByTestId('serve-court');
    expect(within(court).getByText(COURT_FALLBACK_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Drag to look around')).toBeNull();
    expect(screen.getByText('Deuce court · down the T')).toBeOnTheScreen();

    press('Kick second serve');
    release('Topspin', 2000);
    expect(screen.getByText('Ad court · body')).toBeOnTheScreen();
    expect(screen.getByText('2000 rpm')).toBeOnTheScreen();
    expect(screen.queryByText(DEFAULT_WINDOW)).toBeNull();
  });

  // These errors are thrown inside onContextCreate, which an error boundary does not catch; the
  // court's own try/catch has to turn them into the fallback.
  test.each([
    ['a shader that does not compile', { width: 800, height: 600, failCompile: 'vertex' } as RecordingGlOptions],
    ['a program that does not link', { width: 800, height: 600, failLink: true } as RecordingGlOptions],
  ])('%s shows the fallback, frees what was made, and the numbers still work', (_name, options) => {
    render(<ServeLab />);
    const gl = giveContext(options);
    expect(within(screen.getByTestId('serve-court')).getByText(COURT_FALLBACK_TEXT)).toBeOnTheScreen();
    expect(gl.liveBuffers()).toEqual([]);
    gl.reset();
    // Gives a loop that was wrongly left running the time to draw.
    act(() => jest.advanceTimersByTime(200));
    expect(gl.draws).toEqual([]);
    press('Slice wide');
    expect(screen.getByText('-5.8° down')).toBeOnTheScreen();
  });
});
