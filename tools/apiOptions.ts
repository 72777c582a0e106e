/*
 * Turns the command's arguments into a checked port, envelope and edition, or throws a
 * CommandError on the first value out of range.
 */
import { CommandError, commandValues } from './catalogFile';
import { ENVELOPES, type Envelope } from '../data/sources/remote/envelopes';

export interface ApiOptions {
  port: number;
  envelope: Envelope;
  edition: number;
}

/** The options of `npm run api`, read by the catalog commands' strict reader. */
export function apiOptions(argv: string[]): ApiOptions {
  const values = commandValues(argv, {
    port: { type: 'string' },
    envelope: { type: 'string' },
    edition: { type: 'string' },
  });
  const text = (name: string) => values[name] as string | undefined;
  // Text such as 'http' becomes NaN, which the integer check refuses. 0 passes and lets the system
  // choose the port.
  const port = Number(text('port') ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new CommandError('--port must be a port number');
  // The cast proves nothing by itself; the lookup in ENVELOPES on the next line makes it true.
  const envelope = (text('envelope') ?? 'data') as Envelope;
  if (!ENVELOPES.includes(envelope))
    throw new CommandError(`--envelope must be one of ${ENVELOPES.join(', ')}`);
  const edition = Number(text('edition') ?? 1);
  if (!Number.isInteger(edition) || edition < 1)
    throw new CommandError('--edition must be a whole number from 1');
  return { port, envelope, edition };
}
