// The network memo screens: vlsm_mac_screens.tsx, ports_screen.tsx, rj45_screen.tsx, fiber_screen.tsx.
import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { field, showTool as show } from '../testing/show_tool';
import { FiberScreen } from './fiber_screen';
import { PortsScreen } from './ports_screen';
import { kPortEntries, portText } from './ports_table';
import { Rj45Screen } from './rj45_screen';
import { MacVendorScreen, VlsmScreen } from './vlsm_mac_screens';

describe('network memo screens', () => {
  it('VLSM: rows are added up to 24, removed without disturbing the others, and the plan follows', async () => {
    await show(<VlsmScreen />, 'en');
    expect(screen.getByTestId('tools.vlsm.alloc.0')).toHaveTextContent('192.168.10.0/26', { exact: false });
    for (let i = 4; i < 24; i++) await fireEventAsync.press(screen.getByText('Add a need'));
    expect(screen.queryByTestId('tools.vlsm.add')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('tools.vlsm.remove.0'));
    expect(screen.getByTestId('tools.vlsm.add')).toBeTruthy();
    expect(field('hosts1').props.value).toBe('25');
    expect(screen.getByTestId('tools.vlsm.alloc.0')).toHaveTextContent('192.168.10.0/27', { exact: false });
    await fireEventAsync.changeText(field('net'), '192.168.10.0');
    expect(screen.getByTestId('tools.vlsm.err_net')).toBeTruthy();
  });

  it('MAC: the vendor comes from the shipped list, and a prefix shows no notations', async () => {
    await show(<MacVendorScreen />, 'en');
    expect(await screen.findByText('Ayecom Technology Co., Ltd.')).toBeTruthy();
    expect(screen.getByText('fe80::21a:2bff:fe3c:4d5e')).toBeTruthy();
    await fireEventAsync.changeText(field('mac'), 'F4:BD:9E');
    expect(screen.getByText('Cisco Systems, Inc')).toBeTruthy();
    expect(screen.getByText('Prefix only: enter all 12 digits to see the full address and the IPv6 address.')).toBeTruthy();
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
    await fireEventAsync.press(screen.getByText('Vidéosurveillance'));
    expect(screen.getByTestId('tools.ports.count')).toHaveTextContent('3 ligne(s)');
  });

  it('ports: the first cards come with the page and the others follow, all ninety in table order', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      await show(<PortsScreen />, 'fr');
      const cards = (): string[] => screen.queryAllByTestId(/^tools\.ports\.row\./).map((card) => String(card.props.testID));
      const all = kPortEntries.map((row) => `tools.ports.row.${portText(row)}`);
      const first = cards();
      expect(first.length).toBeGreaterThan(0);
      expect(first).toEqual(all.slice(0, first.length));
      // Each frame's drawing schedules the next one, so time passes in steps that let React render.
      for (let passed = 0; passed < 1000; passed += 50) await act(() => jest.advanceTimersByTimeAsync(50));
      expect(cards()).toEqual(all);
    } finally {
      jest.useRealTimers();
    }
  });

  it('ports: digits from an Arabic keyboard search as port numbers', async () => {
    await show(<PortsScreen />, 'ar');
    await fireEventAsync.changeText(field('q'), '\u0665\u0665\u0664');
    expect(field('q').props.value).toBe('554');
    expect(screen.getByTestId('tools.ports.row.554')).toBeTruthy();
    expect(screen.getByTestId('tools.ports.row.8554')).toBeTruthy();
  });

  it('fibre: a kind writes its attenuation and the module values judge the link', async () => {
    await show(<FiberScreen />, 'fr');
    expect(screen.getByTestId('tools.fiber.total')).toHaveTextContent('1,68 dB', { exact: false });
    await fireEventAsync.changeText(field('tx'), '−5');
    expect(screen.getByTestId('tools.fiber.sfp_hint')).toHaveTextContent('Saisissez les deux valeurs', { exact: false });
    await fireEventAsync.changeText(field('rx'), '-20');
    expect(screen.getByTestId('tools.fiber.verdict')).toHaveTextContent('La liaison fonctionne.', { exact: false });
    await fireEventAsync.press(screen.getByText('OM3/OM4 · 850 nm'));
    expect(field('att').props.value).toBe('3');
  });

  it('RJ45: crossover shows the second end and the table follows the standard', async () => {
    await show(<Rj45Screen />, 'en');
    expect(screen.queryByTestId('tools.rj45.plug2')).toBeNull();
    expect(screen.getByTestId('tools.rj45.pin.1')).toHaveTextContent('white-orange', { exact: false });
    await fireEventAsync.press(screen.getByText('Crossover'));
    expect(screen.getByTestId('tools.rj45.plug2')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('T568A'));
    expect(screen.getByTestId('tools.rj45.pin.1')).toHaveTextContent('white-green', { exact: false });
  });
});
