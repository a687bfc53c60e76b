/*
 * Pins the redirect rules and the parsing of route parameters as tables of inputs and expected
 * results. A redirect row holds the sign-in state, whether onboarding is done, the location and
 * the target, where null means stay. The first table leaves `startIsWelcome` at its default of
 * false; the second turns it on.
 */
import { pathIdParam, queryIntParam, routeRedirect } from './routing';

describe('routeRedirect', () => {
  // Being busy holds the user only at "/". Elsewhere this state counts as signed out, so
  // "/vehicles" goes to "/login" once onboarding is done.
  const busy = { busy: true, signedIn: false };
  // Signed in is tested before onboarding, so "/" leads to "/home" even with onboarding not done.
  const inside = { busy: false, signedIn: true };
  const out = { busy: false, signedIn: false };

  it.each([
    [busy, false, '/', null],
    [busy, true, '/', null],
    [busy, true, '/vehicles', '/login'],
    [busy, false, '/login', '/onboarding'],
    [inside, false, '/', '/home'],
    [inside, true, '/login', '/home'],
    [inside, true, '/forgot', '/home'],
    [inside, true, '/register', '/home'],
    [inside, true, '/onboarding', '/home'],
    [inside, true, '/reports', null],
    [inside, true, '/home', null],
    [out, true, '/login', null],
    [out, true, '/forgot', null],
    [out, true, '/register', null],
    [out, true, '/onboarding', '/login'],
    [out, true, '/vehicles', '/login'],
    [out, true, '/', '/login'],
    [out, false, '/onboarding', null],
    [out, false, '/login', '/onboarding'],
    [out, false, '/', '/onboarding'],
    [out, false, '/home', '/onboarding'],
  ])('%j onboarding done %s at %s goes to %s', (auth, onboardingDone, location, expected) => {
    expect(routeRedirect({ ...auth, onboardingDone, location })).toBe(expected);
  });

  // The web's start page is the welcome page: a first visit stays there, everyone else moves on.
  it.each([
    [out, false, '/', null],
    [out, false, '/home', '/onboarding'],
    [out, true, '/', '/login'],
    [inside, true, '/', '/home'],
  ])('where the start page is the welcome page, %j onboarding done %s at %s goes to %s', (auth, onboardingDone, location, expected) => {
    expect(routeRedirect({ ...auth, onboardingDone, location, startIsWelcome: true })).toBe(expected);
  });

  it('ignores the query and a trailing slash', () => {
    // The query is cut first, then the slash, leaving "/login", which a signed-in user is moved
    // away from.
    expect(routeRedirect({ ...inside, onboardingDone: true, location: '/login/?x=1' })).toBe('/home');
  });
});

describe('route parameters', () => {
  // Only 1 to 15 digits pass, so "12a" gives null and not a partial 12.
  it.each([
    ['12', 12],
    ['007', 7],
    ['12a', null],
    ['-3', null],
    ['1.5', null],
    ['', null],
    [undefined, null],
  ])('path id %s is %s', (id, expected) => {
    expect(pathIdParam({ params: { id } })).toBe(expected);
  });

  // Unlike a path id, a query value may have a leading minus. "0x10" is refused by the pattern,
  // though `Number` alone would read it as 16.
  it.each([
    ['3', 3],
    ['-2', -2],
    ['x', null],
    ['0x10', null],
    [undefined, null],
  ])('query %s is %s', (vehicle, expected) => {
    expect(queryIntParam({ params: { vehicle } }, 'vehicle')).toBe(expected);
  });
});
