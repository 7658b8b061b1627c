import { scrubBreadcrumb, scrubEvent, scrubText, scrubUrl } from './scrubReport';

// The shapes the reporter's own pipeline does not produce on the phone, but may on a later
// version or another integration: a request with headers, extras, a parameterised log entry.
it('keeps no header, query, extra or log parameter of an event', () => {
  const event = scrubEvent({
    type: undefined,
    request: {
      url: 'https://api.velka.no/client/members/91234567?token=abc#top',
      method: 'GET',
      headers: { Authorization: 'Bearer u4Kx9_Lr2PqZ7vW3sT8yB1nM6cJ0hF5d' },
      query_string: 'token=abc',
      cookies: { session: 'u4Kx9' },
    },
    extra: { mobile: 'medlem 91234567', member: { id: 48213 } },
    logentry: { message: 'Member %s failed', params: ['91234567'] },
  });
  expect(event.request).toEqual({
    url: 'https://api.velka.no/client/members/*?token=*#*',
    method: 'GET',
  });
  expect(event.extra).toEqual({ mobile: 'medlem [number]', member: '*' });
  expect(event.logentry).toEqual({ message: 'Member %s failed', params: undefined });
});

it.each([
  [
    'credentials before the host',
    'https://nora:secret@api.velka.no/client/appsettings',
    'https://api.velka.no/client/appsettings',
  ],
  ['an unknown parameter name', '/client/articles?91234567=1', '/client/articles?*=*'],
  ['a navigation without host', '/client/members/48213/benefits', '/client/members/*/benefits'],
])('cuts an address down to its route: %s', (_case, url, scrubbed) => {
  expect(scrubUrl(url)).toBe(scrubbed);
});

it.each([
  ['a number in groups', 'Ring +47 912 34 567 nå', 'Ring [number] nå'],
  ['a basic header', 'Authorization: Basic OTEyMzQ1Njc6MTIzNA==', 'Authorization: Basic [token]'],
  ['a device id', 'guid 3f8e2a91-5c7d-4b0e-9a16-2d4c8e7f1b03', 'guid [token]'],
  [
    'a status, which stays',
    'Status 404 at /client/stickyToast',
    'Status 404 at /client/stickyToast',
  ],
])('hides member data in a text: %s', (_case, text, scrubbed) => {
  expect(scrubText(text)).toBe(scrubbed);
});

it('cuts the addresses of a navigation breadcrumb', () => {
  const crumb = scrubBreadcrumb({
    category: 'navigation',
    data: { from: '/client/members/91234567', to: 'https://www.velka.no/ordre/77812?e=a@b.no' },
  });
  expect(crumb.data).toEqual({ from: '/client/members/*', to: 'https://www.velka.no/*/*?*=*' });
});
