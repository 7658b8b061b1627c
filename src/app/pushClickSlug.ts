import type { NotificationResponse } from '../platform/notifications';
import { DEFAULT_ACTION_IDENTIFIER } from '../platform/notifications';

/**
 * A tapped notification worth reporting: it carries content data and came from the default
 * action (the notification itself). Returns its `slug`, when it has one as text.
 */
export function pushClickSlug(
  response: NotificationResponse | null | undefined,
): { slug: string | undefined } | null {
  if (!response || response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return null;
  const data = response.notification?.request?.content?.data as Record<string, unknown> | null;
  if (!data) return null;
  return { slug: typeof data.slug === 'string' ? data.slug : undefined };
}
