// A small reader of Kotlin source for the module definitions of Expo modules:
// it blanks comments, keeps string literals whole, and finds the blocks and
// calls of the definition DSL at each block's own level, so that a member of
// a class or a view is told apart from a member of the module, and nothing
// inside a function body counts. It also lists a package's source files.

const fs = require('fs');
const path = require('path');

/**
 * `text` with comments blanked out and `{ } ( )` inside string literals
 * blanked too; every other character stays where it was, so offsets match.
 */
function maskKotlin(text) {
  const out = text.split('');
  const blank = (i) => {
    if (out[i] !== '\n') out[i] = ' ';
  };
  let i = 0;

  function skipBlockComment() {
    let depth = 0;
    while (i < text.length) {
      if (text.startsWith('/*', i)) {
        depth += 1;
        blank(i);
        blank(i + 1);
        i += 2;
      } else if (text.startsWith('*/', i)) {
        depth -= 1;
        blank(i);
        blank(i + 1);
        i += 2;
        if (depth === 0) return;
      } else {
        blank(i);
        i += 1;
      }
    }
  }

  // Code until an unmatched `}` (inside a string template) or the end.
  function code(inTemplate) {
    let depth = 0;
    while (i < text.length) {
      const c = text[i];
      if (text.startsWith('//', i)) {
        while (i < text.length && text[i] !== '\n') blank(i++);
      } else if (text.startsWith('/*', i)) {
        skipBlockComment();
      } else if (text.startsWith('"""', i)) {
        i += 3;
        string(true);
      } else if (c === '"') {
        i += 1;
        string(false);
      } else if (c === "'") {
        // A character literal: '{', '\'', '\u0041'.
        const end = text.indexOf("'", i + (text[i + 1] === '\\' ? 3 : 2));
        for (let k = i + 1; k < end; k++) blank(k);
        i = end + 1;
      } else {
        if (c === '{') depth += 1;
        if (c === '}') {
          if (inTemplate && depth === 0) return;
          depth -= 1;
        }
        i += 1;
      }
    }
  }

  function string(raw) {
    while (i < text.length) {
      if (raw ? text.startsWith('"""', i) : text[i] === '"') {
        // A raw string may end in more quotes than three; the last three close it.
        if (raw) while (text[i + 3] === '"') i += 1;
        i += raw ? 3 : 1;
        return;
      }
      if (!raw && text[i] === '\\') {
        i += 2;
      } else if (text.startsWith('${', i)) {
        blank(i + 1);
        i += 2;
        code(true);
        blank(i);
        i += 1;
      } else {
        if ('{}()'.includes(text[i])) blank(i);
        i += 1;
      }
    }
  }

  code(false);
  return out.join('');
}

/** Index of the bracket closing the one at `open` in masked code, or -1. */
function closing(masked, open) {
  const pairs = { '{': '}', '(': ')', '<': '>' };
  const start = masked[open];
  const end = pairs[start];
  let depth = 0;
  for (let i = open; i < masked.length; i++) {
    if (masked[i] === start) depth += 1;
    else if (masked[i] === end) {
      depth -= 1;
      if (depth === 0) return i;
    } else if (start === '<' && /[{};=]/.test(masked[i])) return -1;
  }
  return -1;
}

const CALL = /\b([A-Z][A-Za-z]*)\b/g;
const STRING = /"((?:[^"\\]|\\.)*)"/g;

/**
 * The DSL calls written directly in the block whose `{` is at `open` (not in
 * nested blocks): `{ name, generic, args, argsAt, body }` where `args` is the
 * text in the parentheses (empty for a call without them) and `body` the
 * `[open, close]` of its trailing block, if any.
 */
function callsIn(masked, open) {
  const close = closing(masked, open);
  const calls = [];
  let depth = 0;
  for (let i = open + 1; i < close; i++) {
    const c = masked[i];
    if (c === '{' || c === '(') {
      depth += 1;
      continue;
    }
    if (c === '}' || c === ')') {
      depth -= 1;
      continue;
    }
    if (depth !== 0 || !/[A-Z]/.test(c) || /[\w.$]/.test(masked[i - 1])) continue;
    CALL.lastIndex = i;
    const found = CALL.exec(masked);
    if (!found || found.index !== i) continue;
    const call = { name: found[1], generic: '', args: null, body: null };
    let j = i + found[1].length;
    if (masked[j] === '<') {
      const end = closing(masked, j);
      if (end === -1) continue;
      call.generic = masked.slice(j + 1, end);
      j = end + 1;
    }
    while (/\s/.test(masked[j])) j += 1;
    if (masked[j] === '(') {
      const end = closing(masked, j);
      call.args = masked.slice(j + 1, end);
      j = end + 1;
    }
    // A trailing lambda may follow a modifier: `AsyncFunction("x") Coroutine { ... }`.
    const rest = /^[ \t]*(?:[A-Z]\w*[ \t]*)?\{/.exec(masked.slice(j, j + 80));
    if (rest) {
      const bodyOpen = j + rest[0].length - 1;
      call.body = [bodyOpen, closing(masked, bodyOpen)];
    }
    if (call.args === null && call.body === null) continue;
    calls.push(call);
    i = call.body ? call.body[1] : j - 1;
  }
  return calls;
}

/** The string literals in a piece of masked code, unescaped. */
function strings(text) {
  return [...text.matchAll(STRING)].map((m) => JSON.parse(`"${m[1].replace(/\\\$/g, '$')}"`));
}

/** The files below `dir` whose names pass `test`, outside build output, dependencies and tests. */
function sourceFiles(dir, test, out = []) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return out;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!['node_modules', 'build', 'test', 'androidTest', '__tests__', '__mocks__'].includes(entry.name)) sourceFiles(full, test, out);
    } else if (test(entry.name)) out.push(full);
  }
  return out;
}

module.exports = { maskKotlin, closing, callsIn, strings, sourceFiles };
