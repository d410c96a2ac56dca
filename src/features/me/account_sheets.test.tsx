/*
 * These tests open each account sheet over a small page and check what it sends, in what order,
 * and what the member then sees. The openSheet helper builds the services around a member record,
 * an API client whose requests are all rejected, and a fixed app version. It replaces the session
 * and notification centre methods with spies that write into one shared calls list, so the order
 * of steps across objects can be compared. The tests then press buttons by test ID and read the
 * snack bar, the fields and that list.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';
import { Text } from 'react-native';

import { AppLang } from '../../app/l10n/l10n';
import { renderPage, textOf } from '../../app/testing/render_page';
import { testServices } from '../../app/testing/test_services';
import { type CloseLayer, useOverlays } from '../../app/widgets/bottom_sheet';
import { ApiClient, ApiException } from '../../core/api/api_client';
import { FixedAppInfo } from '../../platform/app_info/app_info.node';
import { MemoryPrefs } from '../../platform/prefs/prefs.node';
import { AboutSheet, DeleteSheet, LangSheet, PrefsSheet, ProfileSheet } from './account_sheets';

type Build = (close: CloseLayer<void>) => ReactElement;

/**
 * The sheet is opened from an effect, once the page with its overlays is mounted. The dependency
 * list is empty because a build function written inline may change identity between renders, and
 * that must not open a second sheet. The void keeps the effect from returning a value, which React
 * would take for a cleanup function.
 */
function OpenSheet({ build }: { build: Build }) {
  const overlays = useOverlays();
  useEffect(() => void overlays.sheet<void>(build), []); // eslint-disable-line react-hooks/exhaustive-deps
  return <Text testID="tab">tab</Text>;
}

/**
 * Fields given in record are spread last over the default member, so a test can add or replace
 * some of them and keep the rest.
 */
async function openSheet(build: Build, record: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const lang = await AppLang.load(new MemoryPrefs());
  // Every read from the back end fails: the sheets fall back to what they hold.
  const api = new ApiClient({ request: () => Promise.reject(new Error('offline')), download: () => Promise.reject(new Error('offline')) });
  const ports = { appInfo: new FixedAppInfo({ name: '1.4.0', build: '12' }) };
  const member = {
    uuid: 'm-1',
    first_name: 'Nadia',
    last_name: 'Benali',
    email: 'nadia@exemple.dz',
    interests: ['fibre', 'reseaux'],
    ...record,
  };
  const services = await testServices({ lang, api, ports, member });
  const real = services.session;
  // The spies read api.lang at the moment of the call, not when the test ends. Each log entry thus
  // shows whether the client had already switched language when that call went out.
  const session = {
    updateMe: jest.spyOn(real, 'updateMe').mockImplementation(async (fields) => {
      calls.push(`updateMe ${JSON.stringify(fields)} (client ${api.lang})`);
    }),
    deleteAccount: jest.spyOn(real, 'deleteAccount').mockImplementation(async () => {
      calls.push('deleteAccount');
    }),
  };
  const center = services.notificationCenter();
  jest.spyOn(center, 'updateLang').mockImplementation(async () => {
    calls.push(`updateLang (client ${api.lang})`);
  });
  jest.spyOn(center, 'stop').mockImplementation(() => calls.push('stop'));
  // Subscribed before the page renders, so a language change made by a sheet lands in the same
  // list as the service calls.
  lang.subscribe(() => calls.push(`lang ${lang.code}`));
  await renderPage(<OpenSheet build={build} />, services);
  return { session, calls, lang, api };
}

describe('account sheets', () => {
  it('sends the profile trimmed, an emptied field as an empty text, then closes and says so', async () => {
    const { session } = await openSheet((close) => <ProfileSheet close={close} />, { job_title: 'Technicienne', phone: '0555 12 34 56' });
    await fireEventAsync.changeText(screen.getByTestId('profile-first'), '  Nadia ');
    await fireEventAsync.changeText(screen.getByTestId('profile-job'), '');
    await fireEventAsync.press(screen.getByTestId('profile-save'));
    // All five fields are sent, including the untouched ones. The member record has no company, so
    // company_name goes out as an empty text, just like the job that was cleared.
    expect(session.updateMe).toHaveBeenCalledWith({
      first_name: 'Nadia',
      last_name: 'Benali',
      phone: '0555 12 34 56',
      job_title: '',
      company_name: '',
    });
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    expect(textOf('snack-bar')).toBe('Modifications enregistrées.');
  });

  it.each<[string, Build, [string, string][]]>([
    [
      'profile',
      (close) => <ProfileSheet close={close} />,
      [
        ['Prénom', 'profile-first'],
        ['Nom', 'profile-last'],
        ['Téléphone', 'profile-phone'],
        ['Métier (facultatif)', 'profile-job'],
        ['Entreprise (facultatif)', 'profile-company'],
        ['E-mail', 'profile-email'],
      ],
    ],
    ['deletion', (close) => <DeleteSheet close={close} />, [['Mot de passe', 'delete-password']]],
  ])('names each field of the %s sheet for a screen reader by its caption', async (_name, build, fields) => {
    await openSheet(build);
    // The caption is part of the compared pair so that a failure names the field concerned.
    for (const [caption, testID] of fields) expect([caption, screen.getByLabelText(caption).props.testID]).toEqual([caption, testID]);
  });

  it('keeps the sheet open with the entries when the save is refused', async () => {
    const { session } = await openSheet((close) => <ProfileSheet close={close} />);
    // Only the next call is rejected; calls after it go back to the logging implementation.
    session.updateMe.mockRejectedValueOnce(new ApiException('network'));
    await fireEventAsync.changeText(screen.getByTestId('profile-company'), 'Fibre Oran');
    await fireEventAsync.press(screen.getByTestId('profile-save'));
    expect(screen.getByTestId('profile-company').props.value).toBe('Fibre Oran');
    expect(textOf('snack-bar')).toBe('Pas de connexion Internet. Vérifiez votre réseau.');
  });

  it('without the categories shows the two switches only and sends the interests unchanged', async () => {
    const { session } = await openSheet((close) => <PrefsSheet close={close} />);
    // The member record sets neither choice, so these two values are the defaults: reminders on,
    // marketing off.
    expect(screen.getByTestId('prefs-reminders').props.value).toBe(true);
    expect(screen.getByTestId('prefs-marketing').props.value).toBe(false);
    expect(screen.queryByText('Mes domaines préférés')).toBeNull();
    await fireEventAsync(screen.getByTestId('prefs-marketing'), 'valueChange', true);
    await fireEventAsync.press(screen.getByTestId('prefs-save'));
    expect(session.updateMe).toHaveBeenCalledWith({ reminders_opt_in: true, marketing_opt_in: true, interests: ['fibre', 'reseaux'] });
  });

  it('changes the language, then the client, then the profile, then closes', async () => {
    const { calls, lang } = await openSheet((close) => <LangSheet close={close} />);
    await fireEventAsync.press(screen.getByText('العربية'));
    expect(lang.code).toBe('ar');
    // The listener's entry comes first because the sheet waits for the language change before it
    // touches the client. Both service calls then already see "ar".
    expect(calls).toEqual(['lang ar', 'updateLang (client ar)', 'updateMe {"lang":"ar"} (client ar)']);
    expect(screen.queryByTestId('lang-sheet')).toBeNull();
  });

  it('reads the installed version into the about sheet', async () => {
    await openSheet((close) => <AboutSheet close={close} />);
    // Lets the promise for the version settle and the sheet render again before the text is read.
    await act(async () => undefined);
    expect(textOf('about-version')).toBe('Version 1.4.0 (12)');
  });

  it('deletes nothing without a password, keeps the sheet on a refusal, and closes once the account is gone', async () => {
    const { session, calls } = await openSheet((close) => <DeleteSheet close={close} />);
    await fireEventAsync.press(screen.getByTestId('delete-submit'));
    expect(session.deleteAccount).not.toHaveBeenCalled();
    // Even "stop" is absent: an empty password is turned down before the polling is touched.
    expect(calls).toEqual([]);

    session.deleteAccount.mockRejectedValueOnce(new ApiException('BAD_CREDENTIALS', { status: 401 }));
    // Three spaces count as a password. It is sent untrimmed, since spaces may belong to it.
    await fireEventAsync.changeText(screen.getByTestId('delete-password'), '   ');
    await fireEventAsync.press(screen.getByTestId('delete-submit'));
    expect(session.deleteAccount).toHaveBeenLastCalledWith('   ');
    // The polling stops before the deletion is sent, and stays stopped after the refusal.
    expect(calls).toEqual(['stop']);
    expect(screen.getByTestId('delete-sheet')).toBeTruthy();
    expect(textOf('snack-bar')).toBe('E-mail ou mot de passe incorrect.');

    // The password is still in the field after the refusal, so a second press alone is enough, and
    // this time the spy resolves.
    await fireEventAsync.press(screen.getByTestId('delete-submit'));
    expect(screen.queryByTestId('delete-sheet')).toBeNull();
    expect(textOf('snack-bar')).toBe('Compte supprimé.');
  });
});
