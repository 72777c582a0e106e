import type { i18n as I18n } from 'i18next';

/** Phones have no document language to keep in step. */
export function followDocumentLanguage(_i18n: I18n): void {}
