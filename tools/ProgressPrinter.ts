import { frenchText } from '../i18n/tableText';
import type { ProgressStep } from '../data/types';
import type { CommandIo } from './commandIo';

/**
 * Shows sync progress in the French words of the app's start-up: a live bar redrawn in place
 * on a terminal, plain lines otherwise.
 * Batch messages only move the bar; every other message is also kept as a line above it.
 */
export class ProgressPrinter {
  private percent = 0;
  private current = '';
  private barShown = false;
  readonly messages: string[] = [];

  private readonly live: boolean;

  constructor(private readonly io: Pick<CommandIo, 'out' | 'terminal'>) {
    this.live = io.terminal !== undefined;
  }

  /** Progress is not awaited; a stdout that fails says so on its own stream. */
  private write(text: string): void {
    this.io.out(text).catch(() => {});
  }

  readonly report = (step: ProgressStep, percent?: number): void => {
    const message = frenchText(step.key, step.values);
    this.messages.push(message);
    if (percent !== undefined) this.percent = percent;
    this.current = message;
    if (!this.live) {
      this.write(`${String(Math.round(this.percent)).padStart(3)}%  ${message}\n`);
      return;
    }
    const isBatch = step.key === 'boot.updating_articles';
    if (!isBatch) {
      this.clearBar();
      this.write(`${message}\n`);
    }
    this.drawBar();
  };

  /** Clears the bar before other output, so that lines never mix with it. */
  clearBar(): void {
    if (this.live && this.barShown) {
      this.write('\r\x1b[2K');
      this.barShown = false;
    }
  }

  finish(): void {
    this.clearBar();
  }

  private drawBar(): void {
    const width = 30;
    const filled = Math.max(0, Math.min(width, Math.round((this.percent / 100) * width)));
    const bar = '█'.repeat(filled) + '░'.repeat(width - filled);
    const columns = this.io.terminal?.columns ?? 100;
    const line = `[${bar}] ${String(Math.round(this.percent)).padStart(3)}%  ${this.current}`;
    this.write(`\r\x1b[2K${line.slice(0, Math.max(10, columns - 1))}`);
    this.barShown = true;
  }
}
