// Product analytics on a phone: Mixpanel for the app's events, Firebase Analytics for log-ins and
// screens (the fakes of test/setupPhoneMocks.js).
import { getApp } from '@react-native-firebase/app';
import { logEvent, logScreenView } from '@react-native-firebase/analytics';
import { Mixpanel } from 'mixpanel-react-native';

import { analyticsAdapter } from '@/core/reporting/reportingAdapters';

interface FakeMixpanel {
  init: jest.Mock;
  setLoggingEnabled: jest.Mock;
  track: jest.Mock;
  identify: jest.Mock;
  reset: jest.Mock;
  people: { set: jest.Mock };
  getPeople: jest.Mock;
}

function fakeMixpanel(): FakeMixpanel {
  const people = { set: jest.fn() };
  return {
    init: jest.fn(async () => undefined),
    setLoggingEnabled: jest.fn(),
    track: jest.fn(),
    identify: jest.fn(async () => undefined),
    reset: jest.fn(),
    people,
    getPeople: jest.fn(() => people),
  };
}

describe('analytics on a phone', () => {
  it('starts Mixpanel with the token and hands it the events, the person and their profile', async () => {
    const mixpanel = fakeMixpanel();
    jest.mocked(Mixpanel).mockImplementationOnce(() => mixpanel as unknown as Mixpanel);
    const client = await analyticsAdapter.createClient('token-1');

    client.track('Mood Logged', { mood: 3 });
    client.identify('user-42');
    client.setProfileProperty('plan', 'monthly');
    client.reset();

    expect(Mixpanel).toHaveBeenCalledWith('token-1', true);
    expect(mixpanel.init).toHaveBeenCalled();
    expect(mixpanel.track).toHaveBeenCalledWith('Mood Logged', { mood: 3 });
    expect(mixpanel.identify).toHaveBeenCalledWith('user-42');
    expect(mixpanel.people.set).toHaveBeenCalledWith('plan', 'monthly');
    expect(mixpanel.reset).toHaveBeenCalled();
  });

  it('logs log-ins and screen views with Firebase Analytics', async () => {
    await analyticsAdapter.logLogin('google');
    await analyticsAdapter.logScreenView('HomeScreen');
    expect(getApp).toHaveBeenCalled();
    expect(logEvent).toHaveBeenCalledWith(expect.anything(), 'login', { method: 'google' });
    expect(logScreenView).toHaveBeenCalledWith(expect.anything(), { screen_name: 'HomeScreen', screen_class: 'HomeScreen' });
  });
});
