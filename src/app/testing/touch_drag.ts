import { act, type screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;
type Handler = (event: unknown) => boolean | void;

export interface DragPath {
  // Downward travel in points, spread over the moves; negative is upwards.
  readonly dy: number;
  readonly dx?: number;
  readonly durationMs: number;
  readonly moves?: number;
}

// The native views from the element up to the root, as the touch system walks them.
function hostPath(element: Element): Element[] {
  const path: Element[] = [];
  for (let node: Element | null = element; node !== null; node = node.parent) if (typeof node.type === 'string') path.push(node);
  return path;
}

const handlerOf = (node: Element, name: string): Handler | undefined => (node.props as Record<string, Handler | undefined>)[name];

// Asks the views as the responder system does: root to target for the capture handler, then
// target to root; the first that says yes becomes the responder.
function negotiate(path: Element[], phase: 'Start' | 'Move', event: unknown): Element | undefined {
  const capture = [...path].reverse().find((node) => handlerOf(node, `on${phase}ShouldSetResponderCapture`)?.(event) === true);
  return capture ?? path.find((node) => handlerOf(node, `on${phase}ShouldSetResponder`)?.(event) === true);
}

// Plays one finger pressed on the element, moved in even steps and lifted, through the
// responder handlers of the views above it (a PanResponder reads the touch history).
export async function dragFrom(element: Element, { dy, dx = 0, durationMs, moves = 8 }: DragPath): Promise<void> {
  const path = hostPath(element);
  const start = 1_000;
  const track = {
    touchActive: true,
    startPageX: 200,
    startPageY: 400,
    startTimeStamp: start,
    currentPageX: 200,
    currentPageY: 400,
    currentTimeStamp: start,
    previousPageX: 200,
    previousPageY: 400,
    previousTimeStamp: start,
  };
  const touchHistory = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: start, touchBank: [track] };
  const event = (active: boolean) => {
    const touch = { identifier: 0, pageX: track.currentPageX, pageY: track.currentPageY, timestamp: track.currentTimeStamp };
    return {
      touchHistory,
      nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
      persist: () => undefined,
    };
  };
  let responder: Element | undefined;
  await act(async () => {
    responder = negotiate(path, 'Start', event(true));
    if (responder) handlerOf(responder, 'onResponderGrant')?.(event(true));
  });
  for (let i = 1; i <= moves; i++) {
    await act(async () => {
      track.previousPageX = track.currentPageX;
      track.previousPageY = track.currentPageY;
      track.previousTimeStamp = track.currentTimeStamp;
      track.currentPageX = 200 + (dx * i) / moves;
      track.currentPageY = 400 + (dy * i) / moves;
      track.currentTimeStamp = start + (durationMs * i) / moves;
      touchHistory.mostRecentTimeStamp = track.currentTimeStamp;
      if (responder === undefined) {
        responder = negotiate(path, 'Move', event(true));
        if (responder) handlerOf(responder, 'onResponderGrant')?.(event(true));
      }
      if (responder) handlerOf(responder, 'onResponderMove')?.(event(true));
    });
  }
  await act(async () => {
    track.touchActive = false;
    touchHistory.numberActiveTouches = 0;
    if (responder) handlerOf(responder, 'onResponderRelease')?.(event(false));
  });
}
