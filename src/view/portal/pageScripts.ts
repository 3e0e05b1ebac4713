// Scripts the app runs in the portal page. Every value they carry (an element id, a class name, a
// typed text, a scanned code) comes from a page message or the user, so each is written as a
// quoted string literal and never as script text: whatever it holds, it cannot end the string.

const ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '"': '\\"',
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

function escapeChar(c: string): string {
  return ESCAPES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/**
 * `value` as a single-quoted script string literal. Control characters are escaped too, and
 * "</script" is broken up in case a page ever puts the text into a script element.
 */
export function scriptString(value: string): string {
  const body = value
    .replace(/[\\'"\n\r\u2028\u2029\u0000-\u001f\u007f]/g, escapeChar)
    .replace(/<\/(script)/gi, '<\\/$1');
  return `'${body}'`;
}

/** Focuses the element `id` now, then again with a click once the page has had 500 ms. */
export function focusScripts(id: string): [string, string] {
  const el = `document.getElementById(${scriptString(id)})`;
  return [`${el}.focus();`, `setTimeout(function(){${el}.focus(); ${el}.click(); },500);`];
}

/**
 * Writes `value` into the page's target: "#name" is the element with that id, any other target
 * (empty too) the class name; every "#" is dropped from the name. With `withKeyup` the page's keyup
 * handlers then see key code 65. Each statement looks the target up anew, as the page may have
 * replaced the element in between.
 */
export function fillFieldScript(hedef: string, value: string, withKeyup: boolean): string {
  const name = scriptString(hedef.split('#').join(''));
  const target = hedef.startsWith('#')
    ? `document.getElementById(${name})`
    : `document.getElementsByClassName(${name})`;
  const set = `${target}.value = ${scriptString(value)};`;
  if (!withKeyup) return set;
  return `${set}${target}.dispatchEvent(new KeyboardEvent('keyup', {'keyCode': 65}));`;
}
