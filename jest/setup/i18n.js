// The phone's preferred locales; a test sets its own with getLocales.mockReturnValue(...).
jest.mock('expo-localization', () => {
  const english = [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US', textDirection: 'ltr' }];
  return {
    getLocales: jest.fn(() => english),
    getCalendars: jest.fn(() => [{ calendar: 'gregory', timeZone: 'UTC', uses24hourClock: true, firstWeekday: 2 }]),
  };
});
