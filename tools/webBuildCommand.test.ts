/*
 * Runs the build command with an output option that names no folder, last or followed by another
 * flag, and expects a refusal.
 */
import { runCli } from '@/test-support/cliHarness';
import { runWebBuild } from './webBuildCommand';

describe('npm run build:web', () => {
  it.each([[['--output-dir']], [['--output-dir', '--clear']]])(
    'refuses %p in one line with status 1, before any export',
    async (argv) => {
      expect(await runCli(runWebBuild, argv)).toEqual({
        code: 1,
        stdout: '',
        stderr: 'build:web: --output-dir needs a folder\n',
      });
    },
  );
});
