import type { Translate } from '@/i18n/tableText';
import type { BootStatus } from '@/state/bootOverlayState';

/** A start-up step in the chosen language, with the counts it names. */
export function bootStatusText(status: BootStatus, t: Translate): string {
  return t(status.key, status.values);
}
