// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { portFrom } from './main';

describe('the port', () => {
  it.each([
    [[], {}, 8080],
    [[], { PORT: '9000' }, 9000],
    [['--port', '9100'], { PORT: '9000' }, 9100],
    [['--port=9200'], {}, 9200],
    [['--port', '0'], {}, 0],
  ])('from %j and %j is %i', (argv, env, port) => {
    expect(portFrom(argv, env)).toBe(port);
  });

  // PORT is empty here, which alone would give 8080, so a bad argument that was silently ignored
  // would show up as a missing error.
  it.each([[['--port', 'x']], [['--port=70000']], [['--port']]])('refuses %j', (argv) => {
    expect(() => portFrom(argv, { PORT: '' })).toThrow(/port/i);
  });
});
