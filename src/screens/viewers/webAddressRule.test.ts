/*
 * Feeds lists of page events through the address rule and checks after which of them the viewer
 * closes. The rule keeps no state itself: it takes the last watch and returns the next one, so the
 * tests carry that value from event to event. The rows cover which addresses count, closing only
 * once, and the single event spared after a 404.
 */
import { describe, expect, it } from 'vitest';
import { NEW_WATCH, watchAddress, type AddressWatch, type WebEvent } from './webAddressRule';

const start = (url: string): WebEvent => ({ kind: 'start', url });
const finish = (url: string): WebEvent => ({ kind: 'finish', url });
const error = (code: number): WebEvent => ({ kind: 'error', code });
const R = 'https://h/orva/birtreports?_reportFormat=html&ReportName=a.rptdesign';

// Each row: the events of one viewer, and which of them close it.
const ROWS: [string, WebEvent[], boolean[]][] = [
  ['a report page', [start(R), finish(R)], [false, false]],
  ['a redirect to Login.jsf', [start(R), start('https://h/orva/Login.jsf')], [false, true]],
  ['"Login.jsf?" with an empty query', [finish('https://h/x/Login.jsf?')], [true]],
  ['"Login.jsf?a=1" is not the end of the address', [finish('https://h/Login.jsf?a=1')], [false]],
  ['"appcontent.jsf"', [finish('https://h/portal/appcontent.jsf')], [true]],
  ['"login_error=1" anywhere', [finish('https://h/login?login_error=1&x=2')], [true]],
  ['"login_error=10" also contains it', [finish('https://h/login?login_error=10')], [true]],
  ['"login.jsf" in small letters', [finish('https://h/login.jsf')], [false]],
  [
    'once: the finish of the same page after its start',
    [start('https://h/Login.jsf'), finish('https://h/Login.jsf'), finish('https://h/appcontent.jsf')],
    [true, false, false],
  ],
  [
    'after a 404 only the next event is spared',
    [start(R), error(404), finish('https://h/Login.jsf'), start('https://h/Login.jsf')],
    [false, false, false, true],
  ],
  ['an error other than 404 spares nothing', [error(500), finish('https://h/Login.jsf')], [false, true]],
];

describe('the web viewer address rule', () => {
  it.each(ROWS)('%s', (_name, events, closes) => {
    // Each row starts afresh; passing the returned watch on is what carries "closed" and the "404"
    // mark to the next event.
    let watch: AddressWatch = NEW_WATCH;
    const seen: boolean[] = [];
    for (const event of events) {
      const next = watchAddress(watch, event);
      // The answer is kept for each event, even after a close, so a row can show that later
      // matching addresses give false.
      seen.push(next.close);
      watch = next.watch;
    }
    expect(seen).toEqual(closes);
  });

  it('records each address as the last seen, and "404" after a missing resource', () => {
    const a = watchAddress(NEW_WATCH, start(R)).watch;
    expect(a.lastSeen).toBe(R);
    const b = watchAddress(a, error(404)).watch;
    expect(b.lastSeen).toBe('404');
    // The spared address overwrites the "404", which is why the sparing lasts for one address
    // only.
    expect(watchAddress(b, finish('https://h/Login.jsf')).watch.lastSeen).toBe('https://h/Login.jsf');
  });
});
