/*
 * Checks the tab rules as plain functions, with nothing rendered: the usage key and tests refresh
 * that a move sets off, where back leads, and how the badge count reads. The ShellLink part
 * attaches mock functions in place of shells and checks that a switch reaches the one attached
 * last.
 */
import { ShellLink } from './shell_link';
import { backTarget, tabChange, testsBadgeText } from './shell_logic';

describe('tab changes', () => {
  it.each([
    ['the tab already shown', 3, 3, null, false],
    ['sessions to tests', 3, 2, null, true],
    ['tests to home', 2, 0, 'home', false],
    ['home to tools', 0, 4, 'tools', false],
    ['trainings to the account', 1, 5, 'me', false],
  ])('%s', (_name, current, next, usageKey, refreshTests) => {
    expect(tabChange(current, next)).toEqual({ usageKey, refreshTests });
  });

  it.each([
    [0, null],
    [3, 0],
    [2, 0],
  ])('back on tab %p goes to %p', (current, target) => {
    expect(backTarget(current)).toBe(target);
  });
});

it.each([
  [0, null],
  [9, '9'],
  [10, '9+'],
  [42, '9+'],
])('the tests badge for %p reads %p', (count, text) => {
  expect(testsBadgeText(count)).toBe(text);
});

describe('ShellLink', () => {
  it('switches the attached shell and does nothing once it has gone', () => {
    const link = new ShellLink();
    link.goTab(3);
    const go = jest.fn();
    const detach = link.attach(go);
    link.goTab(3);
    expect(go).toHaveBeenCalledWith(3);
    detach();
    link.goTab(1);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('keeps a newer shell attached when the older one leaves after it', () => {
    const link = new ShellLink();
    const older = jest.fn();
    const newer = jest.fn();
    const detachOlder = link.attach(older);
    link.attach(newer);
    // The older detach finds the newer function in the link, not its own, and so leaves it
    // attached.
    detachOlder();
    link.goTab(2);
    expect(newer).toHaveBeenCalledWith(2);
    expect(older).not.toHaveBeenCalled();
  });
});
