import { appSettings } from '@/services/settings';

/** The app's route of an article's page. */
export function articleRoute(articleId: string): `/article/${string}` {
  return `/article/${encodeURIComponent(articleId)}`;
}

/** The public address of an article's page, or none when the build has no public address. */
export function articlePageAddress(articleId: string, appUrl = appSettings.appUrl): string | undefined {
  return appUrl ? `${appUrl}${articleRoute(articleId)}` : undefined;
}
