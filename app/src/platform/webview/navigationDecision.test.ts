import { type NavigationDecision, navigationDecision } from './navigationDecision';

const home = 'http://192.168.1.20:8080/editor/7?ticket=abc';

describe('navigationDecision', () => {
  it.each<[string, string, string, NavigationDecision]>([
    ['the page itself', home, home, 'load'],
    ['another page of the server', 'http://192.168.1.20:8080/api/editor/7/content', home, 'load'],
    ['the same page with a fragment', `${home}#sheet2`, home, 'load'],
    ['about:blank the view was opened on', 'about:blank', 'about:blank', 'load'],
    ['another port of the same host', 'http://192.168.1.20:8081/', home, 'openOutside'],
    ['https of the same host', 'https://192.168.1.20:8080/editor/7', home, 'openOutside'],
    ['a look-alike host', 'http://192.168.1.20.evil.example:8080/', home, 'openOutside'],
    ['a link out of the page', 'https://example.com/help', home, 'openOutside'],
    [
      'a user name in front of the host',
      'http://192.168.1.20:8080@evil.example/',
      home,
      'openOutside',
    ],
    ['mail', 'mailto:support@example.com', home, 'openOutside'],
    ['phone', 'tel:+8610000000', home, 'openOutside'],
    ['a script', 'javascript:alert(1)', home, 'refuse'],
    ['a data page', 'data:text/html,<h1>hi</h1>', home, 'refuse'],
    ['a local file', 'file:///etc/passwd', home, 'refuse'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', home, 'refuse'],
    ['a malformed address', 'http://[::1', home, 'refuse'],
    [
      'anything from about:blank but itself',
      'http://192.168.1.20:8080/',
      'about:blank',
      'openOutside',
    ],
  ])('%s', (_what, target, from, expected) => {
    expect(navigationDecision(target, from)).toBe(expected);
  });
});
