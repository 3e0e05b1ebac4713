// One finger on a tree drawn by React's test renderer, played through React Native's responder
// protocol as its event plugin runs it on a phone: on a touch's start and each move the views
// from the root to the touched one are asked whether they want it (capture from the root down,
// then bubbling back up), a view that does takes it from the one that has it if that one lets
// go, and the one that has it hears the moves and the release. The events carry the touch
// history that PanResponder reads. Only one finger; no native view takes part.
import type { ReactTestInstance } from 'react-test-renderer';

type Handler = (event: unknown) => boolean | void;
type Handlers = Record<string, Handler | undefined>;

export type Point = [x: number, y: number];

/** The views a touch passes through, root first, each drawn view once. */
function pathTo(target: ReactTestInstance): ReactTestInstance[] {
  const path: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = target; node; node = node.parent) {
    if (typeof node.type === 'string') path.unshift(node);
  }
  return path;
}

const handlers = (node: ReactTestInstance) => node.props as Handlers;

/**
 * Puts a finger down on `target` at the first point, moves it through the others and lifts it;
 * `stepMs` apart (speed matters: a quick drag is a flick).
 */
export function swipe(target: ReactTestInstance, points: Point[], stepMs = 100): void {
  const path = pathTo(target);
  let time = 1_000;
  const [x0, y0] = points[0];
  const track = {
    touchActive: true,
    startPageX: x0,
    startPageY: y0,
    startTimeStamp: time,
    currentPageX: x0,
    currentPageY: y0,
    currentTimeStamp: time,
    previousPageX: x0,
    previousPageY: y0,
    previousTimeStamp: time,
  };
  const touchHistory = {
    touchBank: [track],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
  };
  const event = () => {
    const touch = {
      identifier: 0,
      pageX: track.currentPageX,
      pageY: track.currentPageY,
      locationX: track.currentPageX,
      locationY: track.currentPageY,
      timestamp: time,
      target: 1,
    };
    return {
      nativeEvent: {
        ...touch,
        touches: track.touchActive ? [touch] : [],
        changedTouches: [touch],
      },
      touchHistory,
      // Views by their native tags, as the legacy renderer hands them out: a pressable measures
      // its area by it (the test renderer has no layout, and answers with none).
      target: 1,
      currentTarget: 1,
      timeStamp: time,
      persist() {},
      preventDefault() {},
      stopPropagation() {},
      isDefaultPrevented: () => false,
      isPropagationStopped: () => false,
    };
  };
  let responder: ReactTestInstance | undefined;
  const call = (node: ReactTestInstance, name: string) => handlers(node)[name]?.(event());

  /** The negotiation: who on the way to the touched view (above the holder) wants the touch. */
  const negotiate = (phase: 'Start' | 'Move') => {
    const holderAt = responder ? path.indexOf(responder) : -1;
    // Above the holder only: it has the touch already, and what lies below it asks no more.
    const asked = holderAt >= 0 ? path.slice(0, holderAt) : path;
    const wants =
      asked.find((n) => call(n, `on${phase}ShouldSetResponderCapture`) === true) ??
      [...asked].reverse().find((n) => call(n, `on${phase}ShouldSetResponder`) === true);
    if (!wants) return;
    if (responder) {
      if (call(responder, 'onResponderTerminationRequest') === false) {
        call(wants, 'onResponderReject');
        return;
      }
      call(responder, 'onResponderTerminate');
    }
    responder = wants;
    call(wants, 'onResponderGrant');
  };

  negotiate('Start');
  if (responder) call(responder, 'onResponderStart');
  for (const [x, y] of points.slice(1)) {
    time += stepMs;
    Object.assign(track, {
      previousPageX: track.currentPageX,
      previousPageY: track.currentPageY,
      previousTimeStamp: track.currentTimeStamp,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: time,
    });
    touchHistory.mostRecentTimeStamp = time;
    negotiate('Move');
    if (responder) call(responder, 'onResponderMove');
  }
  time += stepMs;
  Object.assign(track, { touchActive: false, currentTimeStamp: time });
  touchHistory.numberActiveTouches = 0;
  touchHistory.mostRecentTimeStamp = time;
  if (responder) {
    call(responder, 'onResponderEnd');
    call(responder, 'onResponderRelease');
  }
}
