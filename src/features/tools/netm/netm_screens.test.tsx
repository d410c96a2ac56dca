// The network memo screens: vlsm_mac_screens.tsx, ports_screen.tsx, rj45_screen.tsx, fiber_screen.tsx.
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import Svg, { ClipPath, G, Line, Rect } from 'react-native-svg';

import { field, showTool as show } from '../testing/show_tool';
import { FiberScreen } from './fiber_screen';
import { Rj45 } from './netm_calc';
import { PortsScreen } from './ports_screen';
import { kPortEntries, portText } from './ports_table';
import { kStripeWhite, kWireDrawColor, plugDrawing, stripesOf } from './rj45_draw';
import { Rj45Screen } from './rj45_screen';
import { MacVendorScreen, VlsmScreen } from './vlsm_mac_screens';

describe('network memo screens', () => {
  // Covers the row limit, the identity of rows after a removal, and the error for a network
  // without a prefix.
  it('VLSM: rows are added up to 24, removed without disturbing the others, and the plan follows', async () => {
    await show(<VlsmScreen />, 'en');
    // The largest example need is 60 hosts: 62 addresses, so a /26 at the start of the network.
    expect(screen.getByTestId('tools.vlsm.alloc.0')).toHaveTextContent('192.168.10.0/26', { exact: false });
    // The count starts at 4 because the screen opens with the four example rows; twenty presses
    // bring it to the limit of 24.
    for (let i = 4; i < 24; i++) await fireEventAsync.press(screen.getByText('Add a need'));
    expect(screen.queryByTestId('tools.vlsm.add')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('tools.vlsm.remove.0'));
    expect(screen.getByTestId('tools.vlsm.add')).toBeTruthy();
    // The second row keeps its field name and its 25 after the first is removed. If rows were
    // renumbered by position, hosts1 would hold the next row's value.
    expect(field('hosts1').props.value).toBe('25');
    // With 60 gone, 25 hosts lead the plan: 27 addresses, so a /27.
    expect(screen.getByTestId('tools.vlsm.alloc.0')).toHaveTextContent('192.168.10.0/27', { exact: false });
    // An address without a slash makes Vlsm.compute return undefined, which the screen reports as
    // an error.
    await fireEventAsync.changeText(field('net'), '192.168.10.0');
    expect(screen.getByTestId('tools.vlsm.err_net')).toBeTruthy();
  });

  it('MAC: the vendor comes from the shipped list, and a prefix shows no notations', async () => {
    await show(<MacVendorScreen />, 'en');
    // The find query waits, so the vendor may appear after the first render; the later checks read
    // the screen at once.
    expect(await screen.findByText('Ayecom Technology Co., Ltd.')).toBeTruthy();
    // The first byte 00 becomes 02 in this address and its leading zero is dropped, hence 21a.
    expect(screen.getByText('fe80::21a:2bff:fe3c:4d5e')).toBeTruthy();
    // Six digits are enough for a vendor but not for the full notations, so the prefix message
    // takes their place.
    await fireEventAsync.changeText(field('mac'), 'F4:BD:9E');
    expect(screen.getByText('Cisco Systems, Inc')).toBeTruthy();
    expect(screen.getByText('Prefix only: enter all 12 digits to see the full address and the IPv6 address.')).toBeTruthy();
    // Five digits are below the minimum of MacCalc.parse and give the error, while an empty field
    // asks for input instead.
    await fireEventAsync.changeText(field('mac'), 'F4:BD:9');
    expect(screen.getByTestId('tools.macvendor.err')).toBeTruthy();
    await fireEventAsync.changeText(field('mac'), '');
    expect(screen.getByTestId('tools.err.fill')).toBeTruthy();
  });

  it('ports: a search narrows the rows and a category filters them', async () => {
    await show(<PortsScreen />, 'fr');
    expect(screen.getByTestId('tools.ports.count')).toHaveTextContent('90 ligne(s)');
    await fireEventAsync.changeText(field('q'), 'vidéo');
    expect(screen.getByTestId('tools.ports.count')).toHaveTextContent('4 ligne(s)');
    // The category is pressed with the search text still typed, and the count goes from 4 to 3.
    await fireEventAsync.press(screen.getByText('Vidéosurveillance'));
    expect(screen.getByTestId('tools.ports.count')).toHaveTextContent('3 ligne(s)');
  });

  it('ports: the first cards come with the page and the others follow, all ninety in table order', async () => {
    // setImmediate stays real while the other timers are faked, so the later cards arrive as the
    // test advances the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      await show(<PortsScreen />, 'fr');
      // Reads the card ids in render order, so comparing them with the table checks order as well
      // as presence.
      const cards = (): string[] => screen.queryAllByTestId(/^tools\.ports\.row\./).map((card) => String(card.props.testID));
      const all = kPortEntries.map((row) => `tools.ports.row.${portText(row)}`);
      const first = cards();
      // The size of the first batch is left open: it must hold something and match the start of
      // the table, so tuning the batch does not break the test.
      expect(first.length).toBeGreaterThan(0);
      expect(first).toEqual(all.slice(0, first.length));
      // Each frame's drawing schedules the next one, so time passes in steps that let React render.
      for (let passed = 0; passed < 1000; passed += 50) await act(() => jest.advanceTimersByTimeAsync(50));
      expect(cards()).toEqual(all);
    } finally {
      // Restored in finally, or a failed expectation would leave the fake clock on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('ports: digits from an Arabic keyboard search as port numbers', async () => {
    await show(<PortsScreen />, 'ar');
    // Arabic-Indic digits for 554, which the field turns into ASCII digits before searching.
    await fireEventAsync.changeText(field('q'), '\u0665\u0665\u0664');
    expect(field('q').props.value).toBe('554');
    expect(screen.getByTestId('tools.ports.row.554')).toBeTruthy();
    // 8554 is listed too, so a search matches digits inside a port number, not just whole numbers.
    expect(screen.getByTestId('tools.ports.row.8554')).toBeTruthy();
  });

  it('fibre: a kind writes its attenuation and the module values judge the link', async () => {
    await show(<FiberScreen />, 'fr');
    expect(screen.getByTestId('tools.fiber.total')).toHaveTextContent('1,68 dB', { exact: false });
    // With one level typed the link cannot be judged, so the hint asks for both.
    await fireEventAsync.changeText(field('tx'), '−5');
    expect(screen.getByTestId('tools.fiber.sfp_hint')).toHaveTextContent('Saisissez les deux valeurs', { exact: false });
    await fireEventAsync.changeText(field('rx'), '-20');
    // The margin is 15 − 1.68 − 3 = 10.32 dB, above zero, so the verdict is positive.
    expect(screen.getByTestId('tools.fiber.verdict')).toHaveTextContent('La liaison fonctionne.', { exact: false });
    await fireEventAsync.press(screen.getByText('OM3/OM4 · 850 nm'));
    // Choosing a kind overwrites the attenuation field with its value from kFiberKindAttenuation.
    expect(field('att').props.value).toBe('3');
  });

  it('RJ45: crossover shows the second end and the table follows the standard', async () => {
    await show(<Rj45Screen />, 'en');
    expect(screen.queryByTestId('tools.rj45.plug2')).toBeNull();
    // White-orange on pin 1 shows that the screen opens on T568B; T568A puts white-green there.
    expect(screen.getByTestId('tools.rj45.pin.1')).toHaveTextContent('white-orange', { exact: false });
    await fireEventAsync.press(screen.getByText('Crossover'));
    expect(screen.getByTestId('tools.rj45.plug2')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('T568A'));
    expect(screen.getByTestId('tools.rj45.pin.1')).toHaveTextContent('white-green', { exact: false });
  });

  it('RJ45: the plug and link drawings are drawn on the first render at the card width the window gives, then follow their layout', async () => {
    await show(<Rj45Screen />, 'en');
    // The tool column's padding (16) and a card's inset (12 + its border) on each side.
    const cardWidth = Dimensions.get('window').width - 2 * 16 - 2 * 13;
    // No layout event has been sent yet, so this width can come from the window alone: 32 for the
    // column and 26 for the card are taken off.
    for (const id of ['tools.rj45.plug1.drawing', 'tools.rj45.link']) {
      expect(screen.getByTestId(id).findByType(Svg).props.width).toBe(cardWidth);
    }
    const plug = screen.getByTestId('tools.rj45.plug1.drawing');
    // A measured width then replaces the estimate.
    await fireEventAsync(plug, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 92 } } });
    expect(plug.findByType(Svg).props.width).toBe(300);
  });

  it('RJ45: each conductor of the plug is filled, then striped inside its outline, then outlined', async () => {
    await show(<Rj45Screen />, 'en');
    const drawing = screen.getByTestId('tools.rj45.plug1.drawing');
    // The same 360 by 92 is passed to plugDrawing below, so the expected coordinates can be
    // compared exactly.
    await fireEventAsync(drawing, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 92 } } });
    // Painted shapes in drawing order, the clip shapes apart.
    const shapes = drawing
      .findAll((node: Node) => node.type === Rect || node.type === Line)
      .filter((node: Node) => !inside(node, ClipPath));
    // Collects the shapes of one conductor. Rectangles are found by their own x, but stripes are
    // slanted lines, so they are matched through the x of their clip rectangle.
    const at = (x: number) => shapes.filter((node: Node) => node.props.x === x || (node.type === Line && clipX(node) === x));
    const outline = { stroke: 'rgba(0, 0, 0, 0.45)', strokeWidth: 1 };
    for (const rect of plugDrawing(Rj45.wires('b'), 360, 92).wires) {
      const drawn = at(rect.x);
      const color = kWireDrawColor[rect.wire.color];
      const fills = drawn
        .filter((node: Node) => node.type === Rect && node.props.fill !== 'none')
        .map((node: Node) => node.props.fill as string);
      // One fill per conductor: white under the stripes, or the full colour for a solid wire.
      expect(fills).toEqual([rect.wire.striped ? kStripeWhite : color]);
      // The outline has to be painted last, or the stripes would cover its inner edge.
      const last = drawn[drawn.length - 1]!;
      expect(last.props).toMatchObject({ x: rect.x, width: rect.w, height: rect.h, ...outline });
      const stripes = drawn.filter((node: Node) => node.type === Line);
      // A solid conductor must have no stripes, hence the empty list.
      expect(stripes.map((line: Node) => [line.props.x1, line.props.y1, line.props.x2, line.props.y2])).toEqual(
        rect.wire.striped ? stripesOf(rect).map((s) => [s.x1, s.y1, s.x2, s.y2]) : [],
      );
      for (const line of stripes) expect(line.props).toMatchObject({ stroke: color, strokeWidth: 4.5 });
    }
  });
});

type Node = ReturnType<typeof screen.getByTestId>;

function inside(node: Node, type: unknown): boolean {
  // The search starts at the parent, so a node does not count as being inside itself.
  for (let up = node.parent; up !== null; up = up.parent) if (up.type === type) return true;
  return false;
}

// The x of the clip rectangle that a stripe is drawn inside.
function clipX(line: Node): number | undefined {
  let group = line.parent;
  // Climbs to the nearest group that carries a clip path, then resolves its url(#id) to the
  // ClipPath with that id in the first plug's drawing. A missing link gives undefined, and the
  // stripe then belongs to no conductor.
  while (group !== null && !(group.type === G && typeof group.props.clipPath === 'string')) group = group.parent;
  if (group === null) return undefined;
  const id = /url\(#(.+)\)/.exec(group.props.clipPath as string)?.[1];
  const root = screen.getByTestId('tools.rj45.plug1.drawing');
  const clip = root.findAll((node: Node) => node.type === ClipPath && node.props.id === id)[0];
  return clip?.findAll((node: Node) => node.type === Rect)[0]?.props.x as number | undefined;
}
