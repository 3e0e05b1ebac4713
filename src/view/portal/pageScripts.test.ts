import { assert, property, string } from 'fast-check';

import { fillFieldScript, focusScripts, scriptString } from './pageScripts';

type FakeElement = { value?: string; events: string[]; keyups: unknown[] };

/** A page with elements by id and by class; runs a script with `pwned` in reach of a breakout. */
function page() {
  const byId = new Map<string, FakeElement>();
  const byClass = new Map<string, FakeElement & { length: number }>();
  const timers: (() => void)[] = [];
  const pwned = jest.fn();
  const element = (): FakeElement => {
    const el: FakeElement & Record<string, unknown> = { events: [], keyups: [] };
    el.focus = () => el.events.push('focus');
    el.click = () => el.events.push('click');
    el.dispatchEvent = (e: { type: string; keyCode: number }) => {
      el.events.push(e.type);
      el.keyups.push(e.keyCode);
    };
    return el;
  };
  const document = {
    getElementById(id: string) {
      // An element comes into being on its first lookup, so the map's keys are exactly the ids the
      // scripts asked for, and a wrongly escaped id shows up as a different key.
      if (!byId.has(id)) byId.set(id, element());
      return byId.get(id);
    },
    getElementsByClassName(name: string) {
      // The spread copies the element, but both copies hold the same `events` and `keyups` arrays,
      // so what the methods record is still visible here.
      if (!byClass.has(name)) byClass.set(name, { ...element(), length: 0 });
      return byClass.get(name);
    },
  };
  class KeyboardEvent {
    keyCode: number;
    constructor(
      readonly type: string,
      init: { keyCode: number },
    ) {
      this.keyCode = init.keyCode;
    }
  }
  const setTimeout = (fn: () => void, ms: number) => {
    expect(ms).toBe(500);
    timers.push(fn);
  };
  const run = (js: string) =>
    new Function('document', 'setTimeout', 'KeyboardEvent', 'pwned', js)(
      document,
      setTimeout,
      KeyboardEvent,
      pwned,
    );
  return { byId, byClass, timers, pwned, run };
}

const HOSTILE = [
  "a'b",
  'a"b',
  'a\\b',
  "x\\'); pwned(); ('",
  "'); pwned(); //",
  // These two run, rather than fail to parse, when a quote slips through.
  "';pwned();'",
  "'+pwned()+'",
  'line\nbreak',
  'cr\rlf',
  'ls\u2028ps\u2029',
  '</script><script>pwned()</script>',
  '</SCRIPT>',
  '\u0000\u001f\u007f',
  '${pwned()}`',
];

test('a plain id gives exactly the agreed focus scripts', () => {
  expect(focusScripts('txtAdet')).toEqual([
    "document.getElementById('txtAdet').focus();",
    "setTimeout(function(){document.getElementById('txtAdet').focus(); document.getElementById('txtAdet').click(); },500);",
  ]);
});

test('the focus scripts focus at once, then focus and click after the delay', () => {
  const p = page();
  const [now, later] = focusScripts('txtAdet');
  p.run(now);
  p.run(later);
  // Running the second script only queued its callback, so the single focus so far comes from the
  // first one.
  expect(p.byId.get('txtAdet')?.events).toEqual(['focus']);
  p.timers.forEach((t) => t());
  expect(p.byId.get('txtAdet')?.events).toEqual(['focus', 'focus', 'click']);
});

test.each(HOSTILE)('an id holding %j reaches the page intact and runs nothing', (id) => {
  const p = page();
  for (const js of focusScripts(id)) p.run(js);
  p.timers.forEach((t) => t());
  expect([...p.byId.keys()]).toEqual([id]);
  expect(p.pwned).not.toHaveBeenCalled();
});

// For '##a#b' the leading "#" selects the id lookup and all three are dropped, leaving 'ab'; 'a#b'
// has no leading "#", so the same name is looked up as a class.
test.each([
  ['#txtAra', 'byId', 'txtAra'],
  ['txtAra', 'byClass', 'txtAra'],
  ['##a#b', 'byId', 'ab'],
  ['a#b', 'byClass', 'ab'],
  ['', 'byClass', ''],
] as const)('target %j is looked up %s as %j', (hedef, lookup, name) => {
  const p = page();
  p.run(fillFieldScript(hedef, 'vida', true));
  // The map that should stay unused must be empty, which rules out a script that tries both
  // lookups.
  const other = lookup === 'byId' ? p.byClass : p.byId;
  expect(p[lookup].get(name)).toMatchObject({ value: 'vida', keyups: [65] });
  expect(other.size).toBe(0);
});

test('a plain id gives the two statements, and without keyup only the first', () => {
  const set = "document.getElementById('txtAra').value = 'vida';";
  expect(fillFieldScript('#txtAra', 'vida', false)).toBe(set);
  expect(fillFieldScript('#txtAra', 'vida', true)).toBe(
    `${set}document.getElementById('txtAra').dispatchEvent(new KeyboardEvent('keyup', {'keyCode': 65}));`,
  );
  const p = page();
  p.run(fillFieldScript('#txtAra', 'vida', false));
  expect(p.byId.get('txtAra')).toMatchObject({ value: 'vida', events: [] });
});

test.each(HOSTILE)('a value or target holding %j arrives intact and runs nothing', (text) => {
  const p = page();
  // The added "#" forces the id lookup, and the expected key drops every "#" just as the builder
  // does, while the value must keep its text unchanged.
  p.run(fillFieldScript(`#${text}`, text, true));
  expect(p.byId.get(text.split('#').join(''))).toMatchObject({ value: text, keyups: [65] });
  expect(p.pwned).not.toHaveBeenCalled();
});

test('no script text ever holds "</script" or a raw line break, whatever the value', () => {
  assert(
    property(string({ unit: 'binary' }), (value) => {
      const js = fillFieldScript('#x', value, true) + focusScripts(value).join('');
      expect(js).not.toMatch(/<\/script|[\n\r\u2028\u2029]/i);
      // The literal reads back as the value itself.
      expect(new Function(`return ${scriptString(value)};`)()).toBe(value);
    }),
  );
});
