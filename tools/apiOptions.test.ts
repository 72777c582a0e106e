/*
 * Checks how argument lists become options: defaults fill what is left out, both `--name value`
 * and `--name=value` are read, and bad input ends in an error instead of a fallback to the
 * default.
 */
import { CommandError } from './catalogFile';
import { apiOptions } from './apiOptions';

describe('npm run api options', () => {
  it.each<[string[], { port: number; envelope: string; edition: number }]>([
    [[], { port: 8787, envelope: 'data', edition: 1 }],
    [['--port', '9000'], { port: 9000, envelope: 'data', edition: 1 }],
    [['--port=0'], { port: 0, envelope: 'data', edition: 1 }],
    [['--envelope', 'results', '--edition', '3'], { port: 8787, envelope: 'results', edition: 3 }],
    [['--envelope=array', '--edition=2', '--port=65535'], { port: 65535, envelope: 'array', edition: 2 }],
  ])('%p', (argv, expected) => {
    expect(apiOptions(argv)).toEqual(expected);
  });

  // The numeric cases fail in different ways: 'http' and 'two' become NaN, 80.5 is no integer, and
  // 65536 lies one above the highest port.
  it.each<[string[], string | RegExp]>([
    [['--port', 'http'], '--port must be a port number'],
    [['--port', '65536'], '--port must be a port number'],
    [['--port', '80.5'], '--port must be a port number'],
    [['--envelope', 'json'], '--envelope must be one of array, data, items, results'],
    [['--edition', '0'], '--edition must be a whole number from 1'],
    [['--edition', 'two'], '--edition must be a whole number from 1'],
    [['--verbose'], /Unknown option '--verbose'/],
    [['--port'], /--port <value>' argument missing/],
    [['extra'], /Unexpected argument 'extra'/],
  ])('%p is refused in one line', (argv, message) => {
    expect(() => apiOptions(argv)).toThrow(CommandError);
    // A string here matches as a part of the message, a pattern by search.
    expect(() => apiOptions(argv)).toThrow(message);
  });
});
